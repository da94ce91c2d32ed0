/** On the phone the launch window belongs to the system and goes by itself: nothing to remove. */
export function removeLaunchShell(): void {}
