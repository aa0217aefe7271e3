// Read by the Capacitor command-line tool (`npm run android:sync`), which copies it into the
// Android project as capacitor.config.json.
const config = {
  appId: 'ir.sulvero.game',
  appName: 'جدول سولورو',
  // the phone build (`vite build --mode android`), kept apart from the web build in dist/
  webDir: 'dist-android',
  // Capacitor's own log lines and the web view's console reach the system log in debug builds only:
  // a release build writes none (the chat socket's address carries the player's token).
  loggingBehavior: 'debug',
  plugins: {
    // the status-bar icon of a notification that names none: the game's own white drawable
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
    // light icons on the near-black game whenever a swipe shows the bars, whatever the system's day or night mode
    SystemBars: { style: 'DARK' },
  },
};

export default config;
