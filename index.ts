import { defineReminderWatchTask } from './src/BackgroundReminderWatch';
import { App } from './src/main';
import { registerApp } from './src/registerApp';

// The system may start the app for its background check alone, with no screen: the task is defined first.
defineReminderWatchTask();
registerApp(App);
