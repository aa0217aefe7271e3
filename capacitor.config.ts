// Read by the Capacitor command-line tool (`npm run android:sync`), which copies it into the
// Android project as capacitor.config.json.
const config = {
  appId: 'ir.sulvero.game',
  appName: 'جدول سولورو',
  webDir: 'dist',
  // Capacitor's own log lines and the web view's console reach the system log in debug builds only:
  // a release build writes none (the chat socket's address carries the player's token).
  loggingBehavior: 'debug',
};

export default config;
