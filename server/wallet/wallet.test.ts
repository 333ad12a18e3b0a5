// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { websiteModule } from '../website';
import { pngSignature } from '../shared/test_support';
import { fixtureUsers, maxCodeAttempts } from './accounts';
import { checkRegistrationForm, isAdult } from './form';
import { createWalletModule } from './index';

/**
 * The fixture keeps the plain password beside the user data, so the tests can log in with it. The
 * `!` is for the type checker, which may treat an indexed element as possibly undefined.
 */
const user = fixtureUsers[0]!;
const email = user.data.email;

/**
 * An answer as the tests inspect it: `body` is parsed but its texts still hold HTML references,
 * `raw` serves substring checks over the whole answer, and `cookies` has one entry for each
 * `Set-Cookie` header.
 */
interface Answer {
  status: number;
  body: Record<string, unknown>;
  raw: string;
  cookies: string[];
}

/**
 * Builds a separate app with its own accounts, clock and list of printed lines, so codes, sessions
 * and new users from one test cannot reach another.
 */
function setup() {
  // Noon UTC on 19 December 2026 (months count from zero). The module reads this variable through
  // the `now` closure, so changing it later moves the time the service sees.
  let clock = Date.UTC(2026, 11, 19, 12);
  const printed: string[] = [];
  const app = createApp({
    // The web site's module serves the pictures the lists point at.
    modules: [
      websiteModule,
      createWalletModule({ now: () => clock, print: (line) => printed.push(line) }),
    ],
  });

  // Posts through the app in process. A string value goes out untouched, which lets a test send
  // broken JSON; anything else is serialised. The scheme of `base` decides whether the service
  // adds `Secure` to its cookies.
  async function post(path: string, value: unknown, cookie?: string, base = 'http://wallet.test') {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (cookie !== undefined) headers.cookie = cookie;
    const res = await app.request(`${base}${path}`, {
      method: 'POST',
      headers,
      body: typeof value === 'string' ? value : JSON.stringify(value),
    });
    const raw = await res.text();
    // `getSetCookie` keeps the headers apart, where `get` would join them into one text.
    // `satisfies` checks the object against `Answer` at compile time.
    return {
      status: res.status,
      body: JSON.parse(raw) as Record<string, unknown>,
      raw,
      cookies: res.headers.getSetCookie(),
    } satisfies Answer;
  }

  // Reads the code back from the control route, in place of a mailbox. The address is encoded
  // because a plus sign left bare in a query would be read as a space.
  async function lastCode(address: string) {
    const res = await app.request(
      `/__standin/wallet/last-code?email=${encodeURIComponent(address)}`,
    );
    return { status: res.status, body: (await res.json()) as Record<string, string> };
  }

  /** The `name=value` parts of an answer's cookies, as a browser would send them back. */
  const cookieHeader = (answer: Answer) =>
    answer.cookies.map((cookie) => cookie.split(';')[0]).join('; ');

  return {
    app,
    post,
    lastCode,
    cookieHeader,
    printed,
    // Moves the module's clock forward without waiting; timers and the system clock are untouched.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

type Setup = ReturnType<typeof setup>;

/** Logs the fixture user in through the e-mailed code; gives the device cookie. */
async function logInWithCode(s: Setup): Promise<string> {
  // Sent without a cookie, so the service cannot recognise a device and must answer with a code.
  // The `codeID` of this answer is needed below, together with the code from the control route.
  const first = await s.post('/session/data/login', {
    email,
    password: user.password,
    remember: 'true',
  });
  const { body } = await s.lastCode(email);
  const validated = await s.post('/session/code/validate', {
    code: body.code,
    codeID: first.body.codeID,
  });
  // Asserted in the helper so that a broken log-in fails here, and not later as a puzzling refusal
  // in the test that uses the cookie.
  expect(validated.body.success).toBe(true);
  return s.cookieHeader(validated);
}

describe('log-in', () => {
  let s: Setup;
  beforeEach(() => {
    s = setup();
  });

  it.each([
    ['an unknown address', 'nadie@example.com', user.password],
    ['a wrong password', email, 'Otra#2026'],
  ])('refuses %s with the service message', async (_case, address, password) => {
    // Both cases expect the same message, so the answer does not tell an unknown address from a
    // wrong password. A refusal is a normal answer with status 200 and `success` false.
    const answer = await s.post('/session/data/login', {
      email: address,
      password,
      remember: 'true',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: false,
      message: 'Correo o clave inv&aacute;lidos.',
    });
    expect(answer.cookies).toEqual([]);
    // No cookie and no printed line: the password check comes before any code is made.
    expect(s.printed).toEqual([]);
  });

  it('e-mails a code first, with an HttpOnly SameSite=Lax code cookie', async () => {
    const answer = await s.post('/session/data/login', {
      email,
      password: user.password,
      remember: 'true',
    });
    // The password was right, but the user data is held back until the code is confirmed, so
    // `data` keeps the envelope's default null.
    expect(answer.body).toMatchObject({ success: true, data: null });
    const codeID = answer.body.codeID as string;
    expect(codeID).toMatch(/^[0-9a-f]{24}$/);
    // The texts go out with HTML references, as the service writes them.
    expect(answer.raw).toContain('C&oacute;digo enviado a tu correo.');
    // Compared as a whole, so an added attribute such as `Secure` would fail over plain http. The
    // 300 seconds are the five minutes during which a repeated request gets the same code.
    expect(answer.cookies).toEqual([
      `CODE_ID_LOGIN=${codeID}; Max-Age=300; Path=/; HttpOnly; SameSite=Lax`,
    ]);

    // Asks with the address in capitals: the lookup must ignore case, while the printed line below
    // keeps the address as it was sent.
    const { status, body } = await s.lastCode(email.toUpperCase());
    expect(status).toBe(200);
    expect(body).toMatchObject({ codeID, purpose: 'login' });
    expect(body.code).toMatch(/^[A-Z2-9]{7}$/);
    expect(s.printed).toEqual([`[wallet] código de login para ${email}: ${body.code}`]);
  });

  it('marks its cookies Secure only over https', async () => {
    const answer = await s.post(
      '/session/data/login',
      { email, password: user.password },
      undefined,
      'https://wallet.test',
    );
    // Same request as over http apart from the scheme of the URL, which is what the service looks
    // at to add `Secure`.
    expect(answer.cookies[0]).toMatch(/; HttpOnly; SameSite=Lax; Secure$/);
  });

  it('repeats the code already sent within five minutes, then sends a new one', async () => {
    const body = { email, password: user.password, remember: 'true' };
    const first = await s.post('/session/data/login', body);
    // Four minutes is 240 seconds, inside the 300-second wait. The 61 seconds added later bring it
    // to 301, just past the limit, so the next request must get another code.
    s.advance(4 * 60_000);
    const again = await s.post('/session/data/login', body);
    expect(again.body.codeID).toBe(first.body.codeID);
    expect(again.raw).toContain('Ya se envi&oacute; un c&oacute;digo');
    // The repeated request was answered with the old `codeID` and printed nothing, so the user
    // does not get a second e-mail.
    expect(s.printed).toHaveLength(1);

    s.advance(61_000);
    const later = await s.post('/session/data/login', body);
    expect(later.body.codeID).not.toBe(first.body.codeID);
    expect(s.printed).toHaveLength(2);
  });

  it('accepts the right code once and then logs the trusted device in directly', async () => {
    const first = await s.post('/session/data/login', { email, password: user.password });
    const codeID = first.body.codeID as string;
    // One wrong try must not use up the code: the right one is accepted with the same `codeID`
    // just below.
    const wrong = await s.post('/session/code/validate', { code: 'AAAAAAA', codeID });
    expect(wrong.body).toMatchObject({
      success: false,
      message: 'El c&oacute;digo ingresado es inv&aacute;lido.',
    });

    const { body: mailed } = await s.lastCode(email);
    const right = await s.post('/session/code/validate', { code: mailed.code, codeID });
    expect(right.body).toMatchObject({ success: true, data: { email, id: 'u-1001' } });
    expect((right.body.data as Record<string, unknown>).name).toBe('Luc&iacute;a');
    // 31536000 is 365 days of 86400 seconds. The log-in above did not send `remember`, yet
    // confirming a code gives the device cookie its long life.
    expect(right.cookies[0]).toMatch(
      /^DEVICE=[\w-]+; Max-Age=31536000; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    // The user data never carries the password or its hash.
    expect(right.raw).not.toMatch(/password|hash|salt/i);

    const reused = await s.post('/session/code/validate', { code: mailed.code, codeID });
    expect(reused.body.success).toBe(false);

    const device = s.cookieHeader(right);
    // With the device cookie the answer carries the user data at once, where the first log-in in
    // this test got a code instead.
    const direct = await s.post('/session/data/login', { email, password: user.password }, device);
    expect(direct.body).toMatchObject({ success: true, data: { email } });
    // The device cookie proves the device, never the password.
    const wrongPassword = await s.post('/session/data/login', { email, password: 'x' }, device);
    // The password is checked before the device is looked at, so a known device gains nothing with
    // a wrong one.
    expect(wrongPassword.body.success).toBe(false);
  });

  it(`voids a code after ${maxCodeAttempts} wrong tries`, async () => {
    const first = await s.post('/session/data/login', { email, password: user.password });
    const codeID = first.body.codeID as string;
    // Uses up exactly the allowed number of tries. The right code sent afterwards must fail too,
    // which shows the code itself is void and not just the wrong guesses.
    for (let i = 0; i < maxCodeAttempts; i += 1) {
      await s.post('/session/code/validate', { code: 'ZZZZZZZ', codeID });
    }
    const { body: mailed } = await s.lastCode(email);
    const late = await s.post('/session/code/validate', { code: mailed.code, codeID });
    expect(late.body).toMatchObject({ success: false });
    // The text matters here: it is the message for a void code, which tells this refusal from the
    // one for a wrong code or for a malformed request.
    expect(late.raw).toContain('expir&oacute;');
  });

  it('refuses an expired code', async () => {
    const first = await s.post('/session/data/login', { email, password: user.password });
    const { body: mailed } = await s.lastCode(email);
    // Sixteen minutes on, the right code with its right `codeID` must be refused. Both are taken
    // before the clock moves, so time is the one thing that changed.
    s.advance(16 * 60_000);
    const late = await s.post('/session/code/validate', {
      code: mailed.code,
      codeID: first.body.codeID,
    });
    expect(late.body.success).toBe(false);
  });
});

describe('session', () => {
  it('gives the user data only to a logged-in device, and logs out idempotently', async () => {
    const s = setup();
    // No cookie is sent, so there is no device to look up and the service asks for a log-in.
    const without = await s.post('/session/data/user', {});
    expect(without.body).toMatchObject({
      success: false,
      message: 'Debes iniciar sesi&oacute;n para continuar.',
    });

    const device = await logInWithCode(s);
    expect((await s.post('/session/data/user', {}, device)).body).toMatchObject({
      success: true,
      data: { email },
    });

    const out = await s.post('/session/data/logout', { logout: 'true' }, device);
    expect(out.body.success).toBe(true);
    // Sends the same cookie again after the log-out. The log-out answer sets no cookie, so the
    // refusal shows that the session ended in the service and does not depend on the browser
    // dropping it.
    expect((await s.post('/session/data/user', {}, device)).body.success).toBe(false);
    // Logging out again, or with no cookie at all, still succeeds.
    expect((await s.post('/session/data/logout', { logout: 'true' }, device)).body.success).toBe(
      true,
    );
    expect((await s.post('/session/data/logout', { logout: 'true' })).body.success).toBe(true);
  });
});

/**
 * A form that passes every check; tests spread it and change what they need. The phone has the
 * minimum of ten digits and the password has capitals, small letters, digits and a symbol.
 * `checkRegistrationForm` does not read `account`, which was already given in the e-mail step.
 */
const validForm = {
  account: 'personal',
  name: 'Tomás',
  last_name: 'Irigoyen',
  birthdate: '02/05/1990',
  country: '2',
  city: 'Cali',
  district: 'San Fernando',
  address: 'Calle 5 # 12-40',
  phone: '3001234567',
  password: 'Clave#2030',
  password_confirm: 'Clave#2030',
};

describe('registration', () => {
  const newEmail = 'tomas.irigoyen@example.com';

  it('runs e-mail, code and form, after which the new user can log in', async () => {
    const s = setup();
    const mailed = await s.post('/session/data/register', {
      terms: 'true',
      email: newEmail,
      account: 'personal',
    });
    expect(mailed.body.success).toBe(true);
    expect(mailed.cookies[0]).toMatch(/^CODE_ID_REGISTER=[0-9a-f]{24}; Max-Age=300;/);
    const codeID = mailed.body.codeID as string;
    const { body: last } = await s.lastCode(newEmail);
    expect(last.purpose).toBe('register');

    // The form is refused until the code has been confirmed.
    const early = await s.post('/session/data/register', {
      code: last.code,
      codeID,
      data: validForm,
    });
    // The code and its id are both right here, so what is missing is the confirmation step. This
    // early attempt must not spoil the code either, since it is confirmed next.
    expect(early.body.success).toBe(false);

    const confirmed = await s.post('/session/code/validate', { code: last.code, codeID });
    // A registration code answers with `data: true` in place of user data, because there is no
    // user yet to log in.
    expect(confirmed.body).toMatchObject({ success: true, data: true });

    // Knowing the id of a confirmed code is not enough: the form must repeat the code itself, and
    // a wrong one is refused even after the confirmation.
    const wrongCode = await s.post('/session/data/register', {
      code: 'AAAAAAA',
      codeID,
      data: validForm,
    });
    expect(wrongCode.body.success).toBe(false);

    const done = await s.post('/session/data/register', {
      code: last.code,
      codeID,
      data: validForm,
    });
    // The id follows the fixture user's u-1001. It can be foretold because `setup` starts with
    // fresh accounts.
    expect(done.body).toMatchObject({ success: true, data: { id: 'u-1002' } });
    // The code is used up.
    const twice = await s.post('/session/data/register', {
      code: last.code,
      codeID,
      data: validForm,
    });
    expect(twice.body.success).toBe(false);

    const login = await s.post('/session/data/login', {
      email: newEmail,
      password: validForm.password,
    });
    // Success with null data means that the stored password was accepted and a code was sent. This
    // client has no device cookie, so the log-in cannot be direct.
    expect(login.body).toMatchObject({ success: true, data: null });
  });

  // Each body breaks one rule and satisfies the others, so the expected message shows which check
  // refused it. The messages carry HTML references because they come through the service's
  // answers.
  it.each([
    [
      'a registered address',
      { terms: 'true', email, account: 'personal' },
      'Este correo ya est&aacute; registrado.',
    ],
    [
      'terms not accepted',
      { terms: 'false', email: newEmail, account: 'personal' },
      'Debes aceptar los t&eacute;rminos y condiciones.',
    ],
    [
      'an unknown account type',
      { terms: 'true', email: newEmail, account: 'vip' },
      'El tipo de cuenta es inv&aacute;lido.',
    ],
    [
      'an address without domain',
      { terms: 'true', email: 'tomas@', account: 'personal' },
      'El correo es inv&aacute;lido.',
    ],
  ])('refuses the e-mail step for %s', async (_case, body, message) => {
    const s = setup();
    const answer = await s.post('/session/data/register', body);
    expect(answer.body).toMatchObject({ success: false, message });
    // A refused address must not be sent a code.
    expect(s.printed).toEqual([]);
  });
});

describe('checkRegistrationForm', () => {
  // 15 March 2025, passed in explicitly so that the age results stay the same whatever day the
  // tests run.
  const today = new Date(Date.UTC(2025, 2, 15));

  // The messages have plain accents here: the check is called directly, and the references are
  // written later, when the service builds its answer. The case without a symbol changes both
  // passwords, so they still agree and only the strength rule is broken.
  it.each([
    ['an empty name', { name: '  ' }, 'El nombre es inválido.'],
    [
      'a birthdate in the wrong form',
      { birthdate: '1990-05-02' },
      'La fecha de nacimiento es inválida o eres menor de edad.',
    ],
    [
      'a day that does not exist',
      { birthdate: '31/02/1990' },
      'La fecha de nacimiento es inválida o eres menor de edad.',
    ],
    ['an unknown country', { country: '99' }, 'El país es inválido.'],
    ['a phone with a plus sign', { phone: '+573001234567' }, 'El teléfono es inválido.'],
    [
      'a password without a symbol',
      { password: 'Clave2030', password_confirm: 'Clave2030' },
      'La clave es inválida.',
    ],
    ['different passwords', { password_confirm: 'Clave#2031' }, 'Las claves no coinciden.'],
  ])('refuses %s', (_case, change, message) => {
    // The spread puts the change over a copy, so `validForm` stays intact for the other cases.
    expect(checkRegistrationForm({ ...validForm, ...change }, today)).toBe(message);
  });

  it('refuses a form that is not an object', () => {
    // An array is also of type 'object' in JavaScript, so it needs its own refusal even when it
    // holds a valid form.
    expect(checkRegistrationForm([validForm], today)).toBe('Los datos del registro son inválidos.');
  });

  // On 15 March 2025, 15/03/2007 gives exactly 18. 16/03/2007 also gives 18 by years, less one
  // because the day has not come, so 17.
  it.each([
    ['the 18th birthday', '15/03/2007', true],
    ['the day before it', '16/03/2007', false],
    ['the 17th birthday', '15/03/2008', false],
  ])('counts %s as adult: %s', (_case, birthdate, adult) => {
    expect(isAdult(birthdate, today)).toBe(adult);
  });

  it('takes a 29 February birthday as reached on 1 March', () => {
    // 2026 has no 29 February. On the 28th the day is still below 29, so the age is 17; on 1 March
    // the month is already past, so it is 18.
    expect(isAdult('29/02/2008', new Date(Date.UTC(2026, 1, 28)))).toBe(false);
    expect(isAdult('29/02/2008', new Date(Date.UTC(2026, 2, 1)))).toBe(true);
  });
});

describe('lists', () => {
  it('serves countries whose logos are pictures of the stand-in', async () => {
    const s = setup();
    const answer = await s.post('/app/countries/data', {});
    const countries = answer.body.data as Record<string, unknown>[];
    expect(countries.length).toBeGreaterThan(3);
    // Comparing the list of keys checks their order as well as their names, and a key added to a
    // country fails the test.
    expect(Object.keys(countries[0]!)).toEqual([
      'id',
      'status',
      'prefix',
      'name',
      'emoji',
      'iso_2',
      'iso_3',
      'currency',
      'symbol_left',
      'symbol_right',
      'timezone',
      'gmt',
      'logo',
    ]);
    expect(countries.map((c) => c.name)).toContain('Per&uacute;');
    // The logo must be an absolute URL, or `new URL` throws. Its path alone is then requested from
    // the app in process, without any network.
    const logo = new URL(countries[0]!.logo as string);
    const picture = await s.app.request(logo.pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The first eight bytes are compared with the PNG signature, so a wrong body sent under the
    // right content type is still noticed.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 8)]).toEqual(pngSignature);
  });

  it('serves the two account types', async () => {
    const answer = await setup().post('/app/user-accounts/data', {});
    // Compares the whole object, so a third account type or an extra field would fail.
    expect(answer.body.data).toEqual({
      personal: { id: 'personal', name: 'Personal' },
      business: { id: 'business', name: 'Empresa' },
    });
  });

  it('serves processor groups with 0 and 2 decimals, one as a numeric text', async () => {
    const answer = await setup().post('/app/wallets/json-data', {});
    const groups = answer.body.data as { name: string; data: Record<string, unknown>[] }[];
    expect(groups.map((g) => g.name)).toEqual([
      'Transferencias bancarias',
      'Aplicaciones de pago',
      'Efectivo',
    ]);
    const decimals = groups.flatMap((g) => g.data.map((p) => p.decimals));
    // The text '2' beside the number 2 is intended: an app reading these lists must cope with both
    // forms. Other values may appear too, since `arrayContaining` asks only for these.
    expect(decimals).toEqual(expect.arrayContaining([0, 2, '2']));
    for (const processor of groups.flatMap((g) => g.data)) {
      // The list must be present even when it excludes nothing, so that a reader can loop over it
      // without a check.
      expect(Array.isArray(processor.exclude)).toBe(true);
    }
  });

  it('serves exclusion lists for every pairing rule of the desk', async () => {
    const answer = await setup().post('/app/wallets/json-data', {});
    const groups = answer.body.data as { id: string; data: { id: string; exclude: string[] }[] }[];
    const ids = new Set(groups.flatMap((g) => g.data.map((p) => p.id)));
    // Maps a processor's id to its group object. The comparisons below rely on that being the same
    // object for processors of one group.
    const groupOf = new Map(groups.flatMap((g) => g.data.map((p) => [p.id, g] as const)));
    const processors = groups.flatMap((g) => g.data);
    // Every excluded id names a processor that exists.
    for (const p of processors) for (const id of p.exclude) expect(ids).toContain(id);
    // With its own id, a processor's exclusions cover its whole group: that group hides.
    const hidesOwnGroup = (p: { id: string; exclude: string[] }) => {
      const own = groupOf.get(p.id)!.data;
      // Its own id is skipped, since it is the one chosen. In a group of A, B and C, A hides the
      // group by excluding B and C but not by excluding B alone; a group of one counts as hidden
      // with no exclusions.
      return own.every((q) => q.id === p.id || p.exclude.includes(q.id));
    };
    // A group whose only processor is chosen.
    expect(groups.some((g) => g.data.length === 1)).toBe(true);
    // A processor excluding the two others of a group of three.
    expect(
      processors.some(
        (p) => groupOf.get(p.id)!.data.length === 3 && p.exclude.length >= 2 && hidesOwnGroup(p),
      ),
    ).toBe(true);
    // A processor that leaves part of its group, and one excluding another group's processor.
    expect(processors.some((p) => p.exclude.length > 0 && !hidesOwnGroup(p))).toBe(true);
    // Groups are compared by identity. An unknown id would also count as another group, which is
    // why the existence of every excluded id is checked first.
    expect(
      processors.some((p) => p.exclude.some((id) => groupOf.get(id) !== groupOf.get(p.id))),
    ).toBe(true);
  });
});

describe('requests the service cannot read and scenarios', () => {
  // The bodies fail at different points: the first does not parse, the second is an array, the
  // third has a number for the code and no `codeID`, and the last is a proper object without the
  // needed fields.
  it.each([
    ['/session/data/login', 'no es json'],
    ['/session/data/login', '[1]'],
    ['/session/code/validate', '{"code":1}'],
    ['/session/data/register', '{}'],
  ])('answers %s with 400 for the body %s', async (path, body) => {
    const answer = await setup().post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });

  it('lets scenarios replace the wallet routes', async () => {
    const s = setup();
    // Plants a failing answer for one request to the log-out route. The first log-out then gets
    // the 500 and the second reaches the wallet's own handler again.
    await s.app.request('/__standin/scenarios', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        route: '/session/data/logout',
        status: 500,
        body: '{}',
        times: 'once',
      }),
    });
    expect((await s.post('/session/data/logout', { logout: 'true' })).status).toBe(500);
    expect((await s.post('/session/data/logout', { logout: 'true' })).status).toBe(200);
  });

  it('forgets users and codes on reset', async () => {
    const s = setup();
    await s.post('/session/data/login', { email, password: user.password });
    await s.app.request('/__standin/wallet/reset', { method: 'POST' });
    // The log-in before the reset had created a code for this address, so the 404 shows that it
    // was dropped.
    expect((await s.lastCode(email)).status).toBe(404);
  });
});
