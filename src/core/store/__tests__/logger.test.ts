/*
 * Checks the log lines that the store writes for its actions, read back from an in-memory sink.
 * Each line's first argument is a label with the action type, and its second holds the action with
 * the state before and after. The restore at start-up is logged as well, which the tests have to
 * allow for when they count or index lines.
 */
import { createAppStore } from '..';
import { createMemoryStore } from '../../../platform/storage/memory';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { setParamUserHash } from '../paramUserHashData';
import { setFlagTabNewsScreenUpdate } from '../flagTabNewsScreenUpdateData';
import { ROOT_RECORD_KEY } from '../persistence';

const HASH = '0123456789abcdef0123456789abcdef';

describe('action logger', () => {
  let sink: ReturnType<typeof createMemoryLogSink>;
  beforeEach(() => {
    sink = createMemoryLogSink();
    setLogSink(sink);
  });
  afterAll(() => setLogSink(null));

  test('logs every action with the state before and after, the hash masked everywhere', async () => {
    // An old record still holding the hash: the restore step carries it and must be masked too.
    const kv = createMemoryStore({ [ROOT_RECORD_KEY]: JSON.stringify({ paramUserHashData: { userHash: HASH } }) });
    const { store, persistence } = createAppStore({ keyValue: kv, secure: createMemoryStore() });
    await persistence.restored;
    store.dispatch(setParamUserHash(HASH));
    store.dispatch(setFlagTabNewsScreenUpdate(true));
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });

    const text = sink.text();
    // Searches the complete text of the log, so a hash left anywhere in an action or state fails
    // the test, including in the restore step.
    expect(text).not.toContain(HASH);
    const types = sink.lines.map((l) => l.args[0]);
    expect(types).toEqual([
      'action persist/REHYDRATE',
      'action SET_PARAM_USER_HASH',
      'action SET_FLAG_TABNEWSSCREEN_UPDATE',
      'action NOBODY_KNOWS_THIS',
    ]);
    const setHash = sink.lines[1].args[1] as { action: { userHash: string }; prevState: unknown; nextState: any };
    expect(setHash.action.userHash).toBe('********');
    const flag = sink.lines[2].args[1] as { prevState: any; nextState: any };
    expect(flag.prevState.flagTabNewsScreenUpdateData.updateState).toBe(false);
    expect(flag.nextState.flagTabNewsScreenUpdateData.updateState).toBe(true);
    // This action carries no hash itself, but the state logged with it does, so masking the action
    // alone would not be enough.
    expect(flag.nextState.paramUserHashData.userHash).toBe('********');
  });

  test('deferred actions run with dispatch and are not logged themselves', async () => {
    const { store, persistence } = createAppStore({ keyValue: createMemoryStore(), secure: createMemoryStore() });
    await persistence.restored;
    // Empties the array in place to drop the restore step's line; only what the deferred action
    // dispatches is left to compare.
    sink.lines.length = 0;
    store.dispatch((dispatch) => {
      dispatch(setFlagTabNewsScreenUpdate(true));
    });
    expect(sink.lines.map((l) => l.args[0])).toEqual(['action SET_FLAG_TABNEWSSCREEN_UPDATE']);
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(true);
  });
});
