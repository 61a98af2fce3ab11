import { parseAppVariant } from './app_variant';

describe('APP_VARIANT', () => {
  it.each([
    [undefined, 'development'],
    ['development', 'development'],
    ['release', 'release'],
  ] as const)('takes %j as a %s build', (value, variant) => {
    expect(parseAppVariant(value)).toBe(variant);
  });

  it.each(['production', 'Release', 'RELEASE', 'release ', 'dev', 'preview', ''])('refuses %j, naming it', (value) => {
    expect(() => parseAppVariant(value)).toThrow(
      `APP_VARIANT ${JSON.stringify(value)} is refused: expected "release", "development" or unset.`,
    );
  });
});
