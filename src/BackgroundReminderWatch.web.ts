// The web build has no background work: a reminded bus is watched while a window of the app is open.

export function defineReminderWatchTask(): void {}

export function watchInBackground(): void {}
