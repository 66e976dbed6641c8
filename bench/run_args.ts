// The bench's command line: which scenarios to run and which browser twins to build without.
import { scenarioNames, type ScenarioName } from './settings';

/** Every value given to `name`, as `name value` or `name=value`, commas splitting a list. */
function values(args: readonly string[], name: string) {
  const found: string[] = [];
  args.forEach((arg, i) => {
    if (arg === name) found.push(args[i + 1] ?? '');
    else if (arg.startsWith(name + '=')) found.push(arg.slice(name.length + 1));
  });
  return found.flatMap((value) => value.split(',')).filter(Boolean);
}

/** The scenarios `--only` asks for, in the order they run; all of them without it. */
export function scenariosAsked(args: readonly string[]): ScenarioName[] {
  const only = values(args, '--only');
  const unknown = only.filter((name) => !(scenarioNames as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`no scenario named ${unknown.join(', ')}: the scenarios are ${scenarioNames.join(', ')}`);
  }
  if (values(args, '--only').length === 0 && args.some((arg) => arg === '--only' || arg === '--only=')) {
    throw new Error(`--only needs a scenario: ${scenarioNames.join(', ')}`);
  }
  return only.length > 0 ? scenarioNames.filter((name) => only.includes(name)) : [...scenarioNames];
}

/**
 * The browser twins `--without` leaves out, as paths from the repository's root (`ui/picture.web.tsx` is
 * under src/); each must exist and have its phone twin beside it.
 */
export function twinsLeftOut(args: readonly string[], exists: (file: string) => boolean): string[] {
  return values(args, '--without').map((given) => {
    const file = given.startsWith('src/') ? given : `src/${given}`;
    const phone = file.replace(/\.web(\.[jt]sx?)$/, '$1');
    if (phone === file)
      throw new Error(`--without ${given}: not a browser twin (a file named <name>.web.tsx or .web.ts)`);
    if (!exists(file)) throw new Error(`--without ${given}: ${file} does not exist`);
    if (!exists(phone)) throw new Error(`--without ${given}: ${file} has no phone twin ${phone}`);
    return file;
  });
}
