/** Which platform runs the app; the web build counts as "other". */
export type PlatformIdentity = 'android' | 'ios' | 'other';
