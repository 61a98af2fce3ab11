jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { siteBaseAddress: 'https://teskavo.test' } } },
}));
