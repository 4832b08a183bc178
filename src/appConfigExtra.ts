import Constants from 'expo-constants';

/** The `extra` of the app config this build was made with, as the phones' build embeds it. */
export function appConfigExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
