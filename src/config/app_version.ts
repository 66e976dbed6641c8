// The app's version, as app.config.ts gives it (which reads it from package.json): written down once.
import Constants from 'expo-constants';

export const appVersion: string = Constants.expoConfig?.version ?? '';
