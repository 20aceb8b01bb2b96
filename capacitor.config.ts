import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.brenmoor.app',
  appName: 'Brenmoor',
  webDir: 'dist',
  // the colour of the splash page, so the first frame before the page paints does not flash
  backgroundColor: '#FEFEFE',
  android: {
    // every backend is https; a page must not pull plain-http content into the app
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // a white silhouette: Android draws small icons as a mask, a full-colour logo would be a blank square
      smallIcon: 'ic_stat_notify',
      iconColor: '#1891D4',
    },
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
  },
};

export default config;
