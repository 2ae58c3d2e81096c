/*
 * Exercises the logger through the sink and threshold it shares module-wide: silence by default,
 * scope tags, level filtering and the end of a capture.
 */
import { captureLogs, logger, setLogLevel } from './logger';

describe('logger', () => {
  // The threshold outlives a test, so without this reset the 'warn' set below would drop later
  // debug and info lines.
  afterEach(() => setLogLevel('debug'));

  test('writes nothing to the console under test unless the lines are asked for', () => {
    const spies = (['log', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    logger('chat').error('send failed', new Error('x'));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    spies.forEach((s) => s.mockRestore());
  });

  test('tags each line with its scope and keeps the other arguments', () => {
    const logs = captureLogs();
    const err = new Error('boom');
    logger('board').warn('join refused', err);
    // Without a scope the arguments pass through unchanged, with no colon in front.
    logger().info('Error fetching data', 'boom');
    logs.stop();
    expect(logs.lines).toEqual([
      { level: 'warn', args: ['board: join refused', err] },
      { level: 'info', args: ['Error fetching data', 'boom'] },
    ]);
  });

  test('drops the lines below the threshold', () => {
    const logs = captureLogs();
    // Warn ranks 2, so debug (0) and info (1) are dropped while warn and error (3) pass.
    setLogLevel('warn');
    const log = logger('x');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    logs.stop();
    expect(logs.lines.map((l) => l.level)).toEqual(['warn', 'error']);
  });

  test('stops collecting once stopped', () => {
    const logs = captureLogs();
    // Stopping puts back the sink that was there before the capture.
    logs.stop();
    logger('x').error('late');
    expect(logs.lines).toEqual([]);
  });
});
