import { registerRootComponent } from 'expo';

import { defineReminderWatchTask } from './src/BackgroundReminderWatch';
import { App } from './src/main';

// The system may start the app for its background check alone, with no screen: the task is defined first.
defineReminderWatchTask();
registerRootComponent(App);
