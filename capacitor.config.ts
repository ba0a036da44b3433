// The Android and iOS apps: the built client (dist/) in Capacitor's WebView, which serves it from
// https://localhost (Android) and capacitor://localhost (iOS). The README's "Android and iOS apps"
// says how an operator builds them. Capacitor's command line, which reads this file, is installed
// only for those builds (it needs a newer Node than the web build), so the shape is written out here
// instead of importing its `CapacitorConfig` type.
const config: { appId: string; appName: string; webDir: string; backgroundColor: string } = {
  // The operator's own identifier (reverse domain name) and the name under the icon; set both before
  // the native projects are first added, which copy them.
  appId: 'com.example.fooddelivery',
  appName: 'Food delivery',
  webDir: 'dist',
  // The splash's red behind the WebView while it starts, so no white flashes before the loading view.
  backgroundColor: '#e8452c',
};

export default config;
