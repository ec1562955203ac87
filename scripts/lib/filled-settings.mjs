// For the tests: a station's settings, filled in.

/** Settings as a station fills them in: every value its own and in its service's form. */
export const filled = {
  environment: {
    production: true,
    stream: { host: 'stream.velloria.example', port: 8000 },
    database: {
      // A real key may hold capitals and underscores inside it.
      apiKey: 'AIzaSyD_X9k-QW_Z0abcdEFGH_ijk-LMNOPQRS1',
      authDomain: 'velloria-live.firebaseapp.com',
      databaseURL: 'https://velloria-live-default-rtdb.europe-west1.firebasedatabase.app',
      projectId: 'velloria-live',
      storageBucket: 'velloria-live.firebasestorage.app',
      messagingSenderId: '412345678901',
    },
    maps: { key: 'AIzaSyB0123456789abcdefghijklmnopqrstu1', scriptTimeoutMs: 4000 },
    ads: {
      bannerUnit: 'ca-app-pub-1234567890123456/1234567890',
      interstitialUnit: 'ca-app-pub-1234567890123456/0987654321',
    },
    push: { appId: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b', senderNumber: '412345678901' },
    packageId: 'com.velloriaradio.velloria',
    storeHost: 'play.google.com',
    appStoreUrl: 'https://apps.apple.com/app/id6447000000',
    linkScheme: 'velloria',
    webLinks: { host: 'www.velloria.example', pathPrefix: '/app' },
    policyUrl: 'https://www.velloria.example/2018/07/privacy-policy-for-mobile-applications.html',
    pictures: {
      musicAvatar: 'https://www.velloria.example/img/avatar-music.png',
      portraitAvatar: 'https://www.velloria.example/img/avatar-portrait.png',
      scanCard: 'https://www.velloria.example/img/scan-card.jpg',
    },
  },
  phone: {
    appName: 'Velloria',
    admobAppIds: {
      android: 'ca-app-pub-1234567890123456~1234567890',
      ios: 'ca-app-pub-1234567890123456~0987654321',
    },
    adPublisherId: 'pub-1234567890123456',
    catalogueMediaOverHttp: true,
    usageTexts: { camera: 'Velloria uses the camera to scan QR codes.' },
    webLinks: {
      androidCertSha256: [
        '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5',
      ],
      // A team id is capitals and digits, and no placeholder for it.
      appleTeamId: 'ABCDE12345',
    },
    pushEnvironment: 'production',
    splashColour: '#4e8ef7',
  },
};
