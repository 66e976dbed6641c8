// Config plugin: Android release builds are signed with the operator's upload key, named by Gradle properties or
// environment variables, and a release build without one stops; debug builds keep the template's debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

// Where each part of the upload key comes from. Only these names are written into build.gradle, never values.
const uploadKeySettings = {
  storeFile: 'TANDOVEL_UPLOAD_STORE_FILE',
  storePassword: 'TANDOVEL_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TANDOVEL_UPLOAD_KEY_ALIAS',
  keyPassword: 'TANDOVEL_UPLOAD_KEY_PASSWORD',
};
const names = Object.values(uploadKeySettings);
const marker = "// The operator's upload key signs release builds";

const settingReader = `${marker}. Its parts come from Gradle properties (for example in
// ~/.gradle/gradle.properties) or environment variables:
// ${names.join(', ')}.
def uploadKeySetting = { String name -> findProperty(name) ?: System.getenv(name) }
`;

// Named "release" because EAS Build fills the signing config of that name with the credentials it manages.
const releaseSigningConfig = `        release {
            def storePath = uploadKeySetting('${uploadKeySettings.storeFile}')
            storeFile = storePath ? file(storePath) : null
            storePassword = uploadKeySetting('${uploadKeySettings.storePassword}')
            keyAlias = uploadKeySetting('${uploadKeySettings.keyAlias}')
            keyPassword = uploadKeySetting('${uploadKeySettings.keyPassword}')
        }
`;

// Read when the release build runs, after every script (EAS Build's too) has configured signing: a release is
// never signed with the debug key nor left unsigned.
const releaseCheck = `
// A release build without the upload key stops before it starts, naming what is missing.
def uploadKeyProblem = providers.provider {
    def signing = android.signingConfigs.release
    def missing = [
${Object.entries(uploadKeySettings)
  .map(([field, name]) => `        ${name}: signing.${field}`)
  .join(',\n')}
    ].findAll { name, value -> !value }.keySet()
    if (missing) {
        return "A release build is signed with the upload key, and these settings of it are missing: " +
            "\${missing.join(', ')}. Set them as Gradle properties (for example in ~/.gradle/gradle.properties) " +
            "or as environment variables."
    }
    if (!signing.storeFile.isFile()) {
        return "${uploadKeySettings.storeFile} names no keystore file: \${signing.storeFile}"
    }
    return ''
}
def checkUploadKey = tasks.register('checkUploadKey') {
    description = 'Stops a release build that has no upload key to sign it with.'
    def problem = uploadKeyProblem
    doLast {
        if (problem.get()) {
            throw new GradleException(problem.get().toString())
        }
    }
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') {
        task.dependsOn checkUploadKey
    }
}
`;

// Each edit must find its place in the template; a changed template stops prebuild rather than sign with debug.
const edits = [
  ['the android block', /\nandroid \{\n/, `\n${settingReader}\nandroid {\n`],
  ['the debug signing config', /(\n {4}signingConfigs \{\n {8}debug \{\n[^}]*\}\n)/, `$1${releaseSigningConfig}`],
  [
    'the release build type',
    /(\n {4}buildTypes \{[\s\S]*?\n {8}release \{\n)(?: *\/\/.*\n)*( *)signingConfig signingConfigs\.debug\n/,
    '$1$2signingConfig signingConfigs.release\n',
  ],
];

function addReleaseSigning(gradle) {
  if (gradle.includes(marker)) {
    return gradle;
  }
  const edited = edits.reduce((text, [place, pattern, replacement]) => {
    if (!pattern.test(text)) {
      throw new Error(`with_release_signing: ${place} of android/app/build.gradle is not where it was expected`);
    }
    return text.replace(pattern, replacement);
  }, gradle);
  return edited + releaseCheck;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: android/app/build.gradle is expected in Groovy');
    }
    gradleConfig.modResults.contents = addReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
