// Date rules are written for Riga time; pin the zone here so `npx jest` alone gets it too (the workers
// inherit it from this process).
process.env.TZ = 'Europe/Riga';

/** Two projects: the app (jest-expo, React Native) and the Node programs (demo server, web host). */
module.exports = {
  // Several suites start a real demo back office with its seed and sign in; under a full parallel run
  // that can take longer than Jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.clock.ts', '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-cookies|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-calendars|react-native-biometrics|immer))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.clock.ts'],
      roots: ['<rootDir>/demo-server', '<rootDir>/web-host', '<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
