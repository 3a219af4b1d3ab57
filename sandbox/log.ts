// One sink for the sandbox's console lines, so tests can keep quiet.
let quiet = false;

export function setQuiet(value: boolean): void {
  quiet = value;
}

export function log(line: string): void {
  if (!quiet) process.stdout.write(line + '\n');
}

/** Start-up text, printed whatever `quiet` says. */
export function say(line: string): void {
  process.stdout.write(line + '\n');
}
