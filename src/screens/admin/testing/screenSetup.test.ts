import { quietWarnings } from '@/screens/admin/testing/screenSetup';

// A file's tests quiet the library's warnings once, sometimes on top of another quieting; what
// is not quieted must still reach the console, and stacking must neither loop nor lose a rule.
describe('quietWarnings', () => {
  let shown: unknown[][];

  beforeEach(() => {
    shown = [];
    // The console as the test run has it: every warning shows.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      shown.push(args);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each<[string, boolean, string[][], string]>([
    ['a warning that starts with the text', false, [['Non-serial']], 'Non-serial values'],
    ['a warning that only contains the text', true, [['Non-serial']], 'See Non-serial'],
    ['another warning', true, [['Non-serial']], 'Something else broke'],
    ['the first rule of a stack', false, [['Found screens'], ['Non-serial']], 'Found screens x'],
    ['the second rule of a stack', false, [['Found screens'], ['Non-serial']], 'Non-serial x'],
    ['what neither rule of a stack names', true, [['Found screens'], ['Non-serial']], 'Real'],
    ['one of two texts given at once', false, [['Found screens', 'Non-serial']], 'Non-serial'],
  ])('%s is shown: %s', (_case, shows, layers, message) => {
    for (const starts of layers) quietWarnings(...starts);
    // eslint-disable-next-line no-console -- the console is what is under test
    console.warn(message, 'detail');
    expect(shown).toEqual(shows ? [[message, 'detail']] : []);
  });
});
