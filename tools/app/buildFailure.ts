/**
 * How a problem of the app folder ends a build: its message, once, before anything else, with no
 * stack trace. The message is the whole story (the file, the place in it, what is wrong); a trace
 * into the build's own code only buries it, and Vite would print it after its own lines.
 */
import { realpathSync } from 'node:fs';

/** The process is Vite's own command line running `vite build`. */
export function isViteBuildCommand(argv: readonly string[]): boolean {
  const script = argv[1];
  if (script === undefined) return false;
  let real: string;
  try {
    real = realpathSync(script);
  } catch {
    return false;
  }
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return /[\\/]vite[\\/]bin[\\/]vite\.js$/.test(real) && command === 'build';
}

export interface Exit {
  readonly argv: readonly string[];
  readonly print: (text: string) => void;
  readonly exit: (code: number) => never;
}

const processExit: Exit = {
  argv: process.argv,
  print: (text) => process.stderr.write(text),
  exit: (code) => process.exit(code),
};

/**
 * Rethrows `error`; an app-folder problem under `vite build` is printed and exits instead. Thrown
 * to a caller (a dev server, a tool that builds), it carries its message as its stack, so whoever
 * prints it shows no trace. The class is told by name: Vite bundles the config, and with it its own
 * copy of the class.
 */
export function stopOnFolderProblem(error: unknown, how: Exit = processExit): never {
  if (error instanceof Error && error.name === 'AppFolderError') {
    if (isViteBuildCommand(how.argv)) {
      how.print(`${error.message}\n`);
      return how.exit(1);
    }
    error.stack = error.message;
  }
  throw error;
}
