/** The web build marks the shell's first paint for its benchmark; the phone has nothing to mark. */
export function useShellMark(_shown: boolean): void {}
