/*
 * Runs the SMS sending and guessing limits through a real test server, with time under the tests'
 * control. A test calls makeServer first, which resets the shared clock and log and starts a
 * server that reads both; it then sends and verifies codes as various members, and moves the clock
 * forward by hand to open or close the windows. Answers are checked by their exact Chinese
 * messages, since the waiting time in them shows which limit took effect. The last group needs no
 * server and checks how the limits are read from settings.
 */
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { optionsFromEnv } from '../settings';
import { commandPath, startTestServer, type Envelope, type TestServer } from '../test_support';
import { DEFAULT_SMS_LIMITS, smsLimits, type SmsLimits } from './sms_limits';

const CODE = '135790';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * The server's time in milliseconds. It moves when a test adds to it, so an hour's wait costs
 * nothing and each expected waiting time is exact.
 */
let clock = 0;
let server: TestServer | undefined;
/**
 * Holds whatever the server logs, not just SMS lines, which is why smsTo filters by prefix.
 */
let smsLog: string[] = [];

async function makeServer(limits: Partial<SmsLimits> = {}): Promise<TestServer> {
  clock = new Date(2026, 2, 15, 10, 0, 0).getTime();
  smsLog = [];
  server = await startTestServer({
    // Passed as a function, so later additions to clock reach the running server.
    now: () => clock,
    smsFixedCode: CODE,
    smsLimits: limits,
    log: (line) => smsLog.push(line),
  });
  return server;
}
afterEach(() => server?.close());

/** A command sent from another loopback address, as another client on the network would, in the session of `memId`. */
async function callFrom(s: TestServer, localAddress: string, cmd: string, params: Record<string, string>) {
  // The limiter's client key is the socket's remote address, so binding the request to another
  // local address makes it a different client. A header could not do that.
  const { hostname, port } = new URL(s.url);
  const cookie = await s.login(params.memId ?? '');
  return new Promise<Envelope>((resolve, reject) => {
    const path = commandPath(cmd, params);
    const req = request({ hostname, port, localAddress, path, headers: { cookie } }, (res) => {
      let body = '';
      // Decodes across chunk borders; otherwise a Chinese character split between two chunks would
      // come out garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(JSON.parse(body) as Envelope));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The `!` relies on makeServer having run earlier in the same test.
 */
const send = (phone: string, memId: string) =>
  server!.call('op_mem_bindPhone_sendVerifyCode', { phone, memId });
const verify = (phone: string, verifyCode: string, memId: string) =>
  server!.call('op_mem_bindPhone_verifyCode', { phone, verifyCode, memId });
const smsTo = (phone: string) => smsLog.filter((line) => line.startsWith(`[sms] ${phone}:`)).length;
/**
 * Pads to eleven digits, so number(3) is 13900000003. A different number for each i keeps the
 * per-number limits out of the way.
 */
const number = (i: number) => `1390000${String(i).padStart(4, '0')}`;

describe('sending codes', () => {
  it('sends a number one code a minute, however often it is asked', async () => {
    await makeServer();
    const answers: string[] = [];
    // 200 requests 250 ms apart span 50 seconds, so all fall within the first code's minute. The
    // second comes at 0.25 s with 59.75 s left, which rounds up to 60.
    for (let i = 0; i < 200; i++) {
      answers.push((await send('13912345678', `flood${i % 7}`)).msg ?? '');
      clock += 250;
    }
    expect(smsTo('13912345678')).toBe(1);
    expect(answers[0]).toBe('验证码已发送');
    expect(answers[1]).toBe('获取验证码太频繁，请60秒后再试');
    expect(new Set(answers.slice(1)).size).toBeGreaterThan(1); // the wait counts down
    clock += MINUTE;
    expect(await send('13912345678', 'flood0')).toMatchObject({ rst: '1', msg: '验证码已发送' });
  });

  it.each([
    {
      rule: 'a number gets five codes an hour, whoever asks',
      target: (i: number) => ({ phone: '13912345678', memId: `asker${i}` }),
    },
    {
      rule: 'a member gets five codes an hour, to whichever number',
      target: (i: number) => ({ phone: number(i), memId: 'm1' }),
    },
  ])('$rule', async ({ target }) => {
    await makeServer();
    // Codes go out at minutes 0, 2, 4, 6 and 8, far enough apart to pass the one-minute interval.
    // At minute 10 the oldest has 50 minutes left in the window.
    for (let i = 0; i < 5; i++) {
      const { phone, memId } = target(i);
      expect(await send(phone, memId)).toMatchObject({ rst: '1' });
      clock += 2 * MINUTE;
    }
    const sixth = target(5);
    expect(await send(sixth.phone, sixth.memId)).toMatchObject({
      rst: '0',
      msg: '获取验证码太频繁，请50分钟后再试',
    });
    // Lands exactly 60 minutes after the first code. The window leaves out an event of exactly
    // that age, so one slot is free.
    clock += 50 * MINUTE;
    expect(await send(sixth.phone, sixth.memId)).toMatchObject({ rst: '1' });
  });

  it('a client address gets a limited number of codes, other clients are not held up', async () => {
    const s = await makeServer({ perClient: 3 });
    // Numbers and members all differ, so the client address is the one count that fills up.
    for (let i = 0; i < 3; i++) expect(await send(number(i), `c${i}`)).toMatchObject({ rst: '1' });
    expect((await send(number(3), 'c3')).msg).toMatch(/^获取验证码太频繁，请\d+分钟后再试$/);
    const elsewhere = await callFrom(s, '127.0.0.2', 'op_mem_bindPhone_sendVerifyCode', {
      phone: number(3),
      memId: 'c3',
    });
    expect(elsewhere).toMatchObject({ rst: '1', msg: '验证码已发送' });
  });

  it('counts only codes sent: a refused number or a number bound to another uses up nothing', async () => {
    // With a single slot per member, the last send succeeds only if neither refusal before it was
    // counted.
    await makeServer({ perMember: 1 });
    expect((await send('12345', 'm1')).rst).toBe('0');
    expect(await send('13800000003', 'm1')).toMatchObject({ msg: '手机号已绑定' });
    expect(await send('13912345678', 'm1')).toMatchObject({ rst: '1' });
  });
});

describe('wrong codes', () => {
  it('lock a member out after ten, and a new code does not lift the lock', async () => {
    await makeServer();
    const phone = '13912345678';
    await send(phone, 'g1');
    for (let i = 0; i < 5; i++) await verify(phone, '000000', 'g1');
    clock += MINUTE;
    expect(await send(phone, 'g1')).toMatchObject({ rst: '1' });
    // Wrong codes six to nine. The tenth, below, is answered with the lock message instead of the
    // plain error.
    for (let i = 0; i < 4; i++) expect((await verify(phone, '000000', 'g1')).msg).toBe('验证码错误');
    const locked = { rst: '0', msg: '验证码错误次数过多，请60分钟后再试' };
    expect(await verify(phone, '000000', 'g1')).toEqual(expect.objectContaining(locked));
    clock += MINUTE;
    expect(await send(phone, 'g1')).toMatchObject({ rst: '0', msg: '验证码错误次数过多，请59分钟后再试' });
    expect(await verify(phone, CODE, 'g1')).toMatchObject({
      rst: '0',
      msg: '验证码错误次数过多，请59分钟后再试',
    });
    // The lock was set at minute 1 and ends at minute 61; the clock now stands at minute 62.
    clock += HOUR;
    expect(await send(phone, 'g1')).toMatchObject({ rst: '1' });
    expect(await verify(phone, CODE, 'g1')).toMatchObject({ rst: '1', msg: '绑定成功' });
  });

  it('lock a number out for every member: guessers in parallel get ten tries at it, not five each', async () => {
    // Raised so that the sending limits do not stop the 30 guessers before the lock on the number
    // can.
    await makeServer({ perClient: 1000, perNumber: 1000 });
    const phone = '13912345678';
    let wrongAnswers = 0;
    for (let g = 0; g < 30; g++) {
      clock += MINUTE;
      if ((await send(phone, `guesser${g}`)).rst !== '1') continue;
      for (let i = 0; i < 5; i++) {
        if ((await verify(phone, String(100000 + g * 5 + i), `guesser${g}`)).msg === '验证码错误')
          wrongAnswers++;
      }
    }
    // Two guessers make five tries each and the tenth locks the number, so at most nine get the
    // plain error. The other 28 are refused a code, hence two messages sent.
    expect(wrongAnswers).toBeLessThan(DEFAULT_SMS_LIMITS.wrongTries);
    expect(smsTo(phone)).toBe(2);
    // The owner of the number waits out the lock too, then binds.
    expect((await send(phone, 'owner')).msg).toMatch(/^验证码错误次数过多，请\d+分钟后再试$/);
    clock += HOUR;
    await send(phone, 'owner');
    expect(await verify(phone, CODE, 'owner')).toMatchObject({ rst: '1' });
  });
});

describe('the limits as settings', () => {
  it('SMS_LIMITS takes a JSON object of limits', () => {
    // The option keeps just the given keys; smsLimits adds the defaults later.
    expect(optionsFromEnv({ SMS_LIMITS: '{"perClient": 500, "numberIntervalMs": 0}' }).smsLimits).toEqual({
      perClient: 500,
      numberIntervalMs: 0,
    });
  });

  it.each([
    { given: { perClent: 5 }, error: /unknown limit perClent/ },
    { given: { perClient: 0 }, error: /perClient is not a whole number of 1 or more/ },
    { given: { numberIntervalMs: -1 }, error: /numberIntervalMs is not a whole number of 0 or more/ },
    { given: { lockMs: '60000' }, error: /lockMs is not a whole number/ },
  ])('refuses $given', ({ given, error }) => {
    expect(() => smsLimits(given)).toThrow(error);
  });

  it('refuses SMS_LIMITS that is not a JSON object', () => {
    // Valid JSON but an array, while the next value does not parse at all. Both errors have to
    // name the setting.
    expect(() => optionsFromEnv({ SMS_LIMITS: '[1]' })).toThrow(/SMS_LIMITS/);
    expect(() => optionsFromEnv({ SMS_LIMITS: 'perClient=5' })).toThrow(/SMS_LIMITS/);
  });
});
