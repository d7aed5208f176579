// The build-time check of app.config.js: a production build names every server and operator
// setting that is unset or still the sample value shipped for development.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import samples from '../sampleSettings.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../../../app.config.js') as {
  /**
   * The module itself is a function, called as such in the child process below; this cast types
   * just the helper attached to it. The helper takes the environment as an argument, so the cases
   * need not touch process.env.
   */
  missingProductionSettings: (env: Record<string, string | undefined>) => string[];
};

/**
 * A complete set of values that differ from the samples; cases spread it and override one or two
 * keys. EXPO_PUBLIC_TERMS_URL is left out on purpose of the first case, which expects no complaint
 * without it.
 */
const OWN: Record<string, string> = {
  EXPO_PUBLIC_CONTENT_ORIGIN_PRD: 'https://content.rukamo.example.jp',
  EXPO_PUBLIC_COMPANION_BASE: 'https://companion.rukamo.example.jp/api/v3',
  EXPO_PUBLIC_SUPPORT_MAIL: 'support@rukamo.example.jp',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/rukamo.app',
  EXPO_PUBLIC_FACEBOOK_PAGE_ID: '123456789012345',
  EXPO_PUBLIC_PRIVACY_URL: 'https://rukamo.example.jp/privacy.html',
  EXPO_PUBLIC_OPERATOR_ADDRESS: '〒810-0001 福岡県福岡市中央区天神1-1-1',
  EXPO_PUBLIC_OPERATOR_TEL: '092-000-1234',
};
/**
 * The order matters: toEqual compares arrays in order, and the "nothing set" case expects the two
 * servers first, then these six. `as const` keeps the literal names, so `samples[k]` type-checks.
 */
const OPERATOR_KEYS = [
  'EXPO_PUBLIC_SUPPORT_MAIL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_ID',
  'EXPO_PUBLIC_PRIVACY_URL',
  'EXPO_PUBLIC_OPERATOR_ADDRESS',
  'EXPO_PUBLIC_OPERATOR_TEL',
] as const;

describe('settings a production build needs', () => {
  // Each row is a title, an environment and the names expected back. In the "blank values" row the
  // mail is overridden before the companion base, yet the base is expected first: the result
  // follows the check's own order, not that of the environment.
  test.each<[string, Record<string, string | undefined>, string[]]>([
    ['the operator\'s own values, terms page left to the announcements host', OWN, []],
    ['an absolute terms page of its own', { ...OWN, EXPO_PUBLIC_TERMS_URL: 'https://rukamo.example.jp/terms.html' }, []],
    ['a relative privacy page on the production content server', { ...OWN, EXPO_PUBLIC_PRIVACY_URL: '/privacy.html' }, []],
    ['nothing set', {}, ['EXPO_PUBLIC_CONTENT_ORIGIN_PRD', 'EXPO_PUBLIC_COMPANION_BASE', ...OPERATOR_KEYS]],
    ['servers only', { EXPO_PUBLIC_CONTENT_ORIGIN_PRD: OWN.EXPO_PUBLIC_CONTENT_ORIGIN_PRD, EXPO_PUBLIC_COMPANION_BASE: OWN.EXPO_PUBLIC_COMPANION_BASE }, [...OPERATOR_KEYS]],
    ['every operator setting copied from the samples', { ...OWN, ...Object.fromEntries(OPERATOR_KEYS.map((k) => [k, samples[k]])) }, [...OPERATOR_KEYS]],
    ['blank values', { ...OWN, EXPO_PUBLIC_SUPPORT_MAIL: '  ', EXPO_PUBLIC_COMPANION_BASE: '' }, ['EXPO_PUBLIC_COMPANION_BASE', 'EXPO_PUBLIC_SUPPORT_MAIL']],
    ['another address on the reserved sample domain', { ...OWN, EXPO_PUBLIC_SUPPORT_MAIL: 'help@example.invalid' }, ['EXPO_PUBLIC_SUPPORT_MAIL']],
    ['the local server\'s sample terms page', { ...OWN, EXPO_PUBLIC_TERMS_URL: '/companion/policy.html' }, ['EXPO_PUBLIC_TERMS_URL']],
    ['a sample telephone with spaces around it', { ...OWN, EXPO_PUBLIC_OPERATOR_TEL: ` ${samples.EXPO_PUBLIC_OPERATOR_TEL} ` }, ['EXPO_PUBLIC_OPERATOR_TEL']],
  ])('%s', (_name, env, missing) => {
    expect(appConfig.missingProductionSettings(env)).toEqual(missing);
  });
});

// Run as Expo runs it: plain Node, no bundler transform (which would inline EXPO_PUBLIC_* values).
describe('app.config.js under Node', () => {
  const ROOT = path.resolve(__dirname, '../../..');
  // With `-e`, Node resolves './app.config.js' from the working directory, hence `cwd: ROOT`
  // below. Only the name is written, so a successful run prints exactly "Tolvani".
  const SCRIPT = "const c = require('./app.config.js')({ config: { name: 'Tolvani', plugins: [] } }); process.stdout.write(c.name);";
  const run = (env: Record<string, string>) => {
    // Drops inherited EXPO_PUBLIC_* values, so a developer's or CI machine's own settings cannot
    // change a result; the rest, such as PATH, is passed on.
    const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
    // spawnSync does not throw when the child exits with an error; the tests read `status` and
    // `stderr`, which `encoding` turns into strings.
    return spawnSync(process.execPath, ['-e', SCRIPT], { cwd: ROOT, env: { ...clean, ...env } as NodeJS.ProcessEnv, encoding: 'utf8' });
  };

  test('a production build with sample operator settings fails, naming each of them', () => {
    // Taking the telephone out of OWN leaves it unset, while the page ID is overridden with its
    // sample below: one key for each way of failing.
    const { EXPO_PUBLIC_OPERATOR_TEL: _unset, ...rest } = OWN;
    const res = run({ EXPO_PUBLIC_ENV: 'prd', ...rest, EXPO_PUBLIC_FACEBOOK_PAGE_ID: samples.EXPO_PUBLIC_FACEBOOK_PAGE_ID });
    expect(res.status).not.toBe(0);
    // The exit status alone would also pass for an unrelated crash, so the message is checked too.
    // It is a substring match because Node prints a stack trace around it.
    expect(res.stderr).toContain(
      'A production build needs EXPO_PUBLIC_FACEBOOK_PAGE_ID, EXPO_PUBLIC_OPERATOR_TEL (unset or still the sample value)',
    );
  });

  // The last row sets nothing, and `run` strips EXPO_PUBLIC_ENV as well, so it covers a truly
  // absent environment.
  test.each<[string, Record<string, string>]>([
    ['production with every setting', { EXPO_PUBLIC_ENV: 'prd', ...OWN }],
    ['staging with the samples', { EXPO_PUBLIC_ENV: 'stg' }],
    ['no environment with the samples', {}],
  ])('%s builds', (_name, env) => {
    const res = run(env);
    // Checked before stdout so that a failing child shows its own error in the report; a mere
    // warning fails the test too.
    expect(res.stderr).toBe('');
    expect(res.stdout).toBe('Tolvani');
  });
});
