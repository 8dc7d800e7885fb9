/*
 * Gives the Capacitor CLI the app's identity and the folder holding its web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.lumora.chat',
  appName: 'Lumora!',
  webDir: 'dist',
};

export default config;
