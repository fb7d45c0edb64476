import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.turftally.app',
  appName: 'TurfTally',
  webDir: 'dist',
  // Hosts without CORS headers (chat-bot, maker's host, package download) go through native HTTP.
  plugins: {
    CapacitorHttp: { enabled: true },
    // The app lifts focused fields itself.
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
