// Interim: the home command grid; the remote-commands work replaces this file whole.
export function InstructionMenu(): null {
  return null;
}
