/*
 * Checks the profile record's decoding and the controller's load and save against a stubbed
 * backend. The record tests feed JSON text straight into UserData, while the controller tests
 * first register an answer for a URL, then call the controller and look at what it returned,
 * stored, signalled or showed. Registration has to come before the call it serves, and the spies
 * set by a test are undone after it.
 */
import { Api } from '@/core/api/Api';
import { decodeObject, encodeJson } from '@/core/json/wire';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { subscribe } from '@/core/signals';
import { ProfileController } from '@/features/profile/ProfileController';
import { UserData } from '@/features/profile/records/UserData';
import { checkAnyAnswer } from '@/testing/anyAnswer';
import { answer, failNetwork, useBackend } from '@/testing/msw';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// This also lifts the rejecting setUserId spy that one test installs; left in place, it would make
// later calls that store an id fail too.
afterEach(() => jest.restoreAllMocks());

/**
 * The JSON is put together as text so that a number keeps its spelling. JSON.stringify would turn
 * 100.00 into 100, and the cases about 100.00 and 7.0 would no longer test anything.
 */
const user = (members: string) => `{"message":"ok","user":{${members}}}`;
const read = (json: string) => UserData.fromJson(decodeObject(json));

describe('UserData', () => {
  // Some members become text whatever kind they arrive as. A balance sent as the number 100.00
  // reads as '100.0', while one sent as the text "12.50" is kept character for character; id stays
  // a number and null becomes undefined.
  it.each([
    { name: 'balance as a number', json: user('"balance": 12.5'), key: 'balance', value: '12.5' },
    { name: 'balance as text keeps its form', json: user('"balance": "12.50"'), key: 'balance', value: '12.50' },
    { name: 'balance 100.00', json: user('"balance": 100.00'), key: 'balance', value: '100.0' },
    { name: 'progress as a number', json: user('"progress": 3'), key: 'progress', value: '3' },
    {
      name: 'e-mail verified as true',
      json: user('"email_verifcation": true'),
      key: 'email_verifcation',
      value: 'true',
    },
    { name: 'a null text member', json: user('"lastname": null'), key: 'lastname', value: undefined },
    { name: 'the id', json: user('"id": 7'), key: 'id', value: 7 },
  ])('$name', ({ json, key, value }) => {
    // The cast allows a lookup by the key named in the table, which the record's own type would
    // not accept.
    expect((read(json).user as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  // Unlike balance, firstname and the address members are not converted from numbers. The spelling
  // of id matters as well: 7 is accepted, but 7.0 is refused although the two are equal in
  // JavaScript.
  it.each([
    { name: 'firstname as a number', json: user('"firstname": 5') },
    { name: 'id as text', json: user('"id": "7"') },
    { name: 'id written 7.0', json: user('"id": 7.0') },
    { name: 'an address member as a number', json: user('"address": {"zip": 12345}') },
    { name: 'a list', json: '[]' },
  ])('refuses $name', ({ json }) => {
    expect(() => read(json)).toThrow();
  });

  it.each([
    { name: 'null', json: user('"address": null') },
    { name: 'missing', json: user('"id": 1') },
  ])('gives no address when it is $name', ({ json }) => {
    // The user must exist for this to mean much: with no user at all, the optional chaining would
    // give undefined too.
    expect(read(json).user?.address).toBeUndefined();
  });

  it('is a record without a user when the answer has none', () => {
    const d = read('{"message":"no user"}');
    expect(d.message).toBe('no user');
    expect(d.user).toBeUndefined();
  });

  it('reads any answer into a record or refuses it with a decode error', () => {
    const full = user(
      '"id":4,"username":"nour","email":"n@x.io","merchant":0,"profile_img_path":"n.png","status":1,"firstname":"Nour",' +
        '"lastname":"Haddad","country_code":"IQ","mobile":"770","address":{"address":"12 Palm St","city":"Basra","state":"B","zip":"61001","country":"Iraq"},' +
        '"balance":"12.50","phone_verifcation":1,"email_verifcation":"0","kyc_verifcation":2,"chat_id":"55","progress":3,"cancelled":0,"completed":7',
    );
    checkAnyAnswer(UserData, full, true);
  });

  it('writes back what it read', () => {
    const json = user('"id": 3, "lastname": "Li", "balance": "9.90", "address": {"city": "Oslo"}');
    // One pass through read and write is compared with two passes, not with the input text. Member
    // order or spelling in the input may therefore differ from what toJson writes, as long as a
    // second pass changes nothing more.
    expect(encodeJson(read(encodeJson(read(json).toJson())).toJson())).toBe(encodeJson(read(json).toJson()));
  });
});

describe('ProfileController', () => {
  it('stores the record, remembers the user id for the notification channel and signals updateData', async () => {
    answer('get', Api.url('CheckUserData'), 200, user('"id": 42, "lastname": "Ng", "country_code": "EG"'));
    const c = new ProfileController();
    const signals: string[] = [];
    // The subscription is made before the load because getUserdata emits the signal before it
    // resolves; a later subscriber would miss it.
    subscribe(c, 'updateData', () => signals.push('updateData'));
    expect(await c.getUserdata()).toBe(true);
    expect(c.userData?.user?.lastname).toBe('Ng');
    // The id can be read back at once because getUserdata awaits the store before it returns.
    expect(await PreferenceStore.getUserId()).toBe(42);
    // Comparing the whole array also proves the signal came exactly once.
    expect(signals).toEqual(['updateData']);
  });

  it('a store that cannot keep the user id leaves the load a success', async () => {
    answer('get', Api.url('CheckUserData'), 200, user('"id": 42, "lastname": "Ng", "country_code": "EG"'));
    // The rejection is caught inside rememberUserId, so it never reaches the catch in getUserdata
    // that would turn the result into false.
    jest.spyOn(PreferenceStore, 'setUserId').mockRejectedValue(new Error('keystore locked'));
    const c = new ProfileController();
    expect(await c.getUserdata()).toBe(true);
    expect(c.userData?.user?.lastname).toBe('Ng');
  });

  it('a profile without an id removes the id an earlier user left', async () => {
    // An id of 7 is stored first, so the null at the end can come only from the removal and not
    // from a store that was empty all along.
    await PreferenceStore.setUserId(7);
    answer('get', Api.url('CheckUserData'), 200, user('"lastname": "Ng"'));
    expect(await new ProfileController().getUserdata()).toBe(true);
    expect(await PreferenceStore.getUserId()).toBeNull();
  });

  // Each failure is wrapped in a function so that it is registered after the first load has
  // succeeded. Registered earlier, it could affect the load that puts "Old" in place.
  it.each([
    { name: 'a refusal', run: () => answer('get', Api.url('CheckUserData'), 401, '{"message":"Unauthenticated."}') },
    { name: 'a wrong-kind member', run: () => answer('get', Api.url('CheckUserData'), 200, user('"firstname": 1')) },
    { name: 'no connection', run: () => failNetwork('get', Api.url('CheckUserData')) },
  ])('keeps the previous record after $name', async ({ run }) => {
    const c = new ProfileController();
    answer('get', Api.url('CheckUserData'), 200, user('"id": 1, "firstname": "Old"'));
    await c.getUserdata();
    run();
    expect(await c.getUserdata()).toBe(false);
    expect(c.userData?.user?.firstname).toBe('Old');
  });

  // Two of the 422 cases share this text: a body that names no field reason, and one whose reason
  // is that the mobile is taken. A different field message, such as the one for lastname, is shown
  // in its own words.
  const TAKEN = 'This email or mobile is already taken. Please choose another one.';
  it.each([
    {
      name: '200',
      status: 200,
      body: '{"message":"x"}',
      ok: true,
      text: 'Profile updated successfully.',
      style: 'success',
    },
    { name: '422 without a reason', status: 422, body: '{"message":"x"}', ok: false, text: TAKEN, style: 'info' },
    {
      name: '422 with a taken mobile',
      status: 422,
      body: '{"errors":{"mobile":["The mobile has already been taken."]}}',
      ok: false,
      text: TAKEN,
      style: 'info',
    },
    {
      name: '422 with a field message',
      status: 422,
      body: '{"errors":{"lastname":["The last name field is required."]}}',
      ok: false,
      text: 'The last name field is required.',
      style: 'info',
    },
    {
      name: '500',
      status: 500,
      body: '{"message":"x"}',
      ok: false,
      text: 'Failed to update profile. Please try again.',
      style: 'error',
    },
  ])('saves the profile: $name', async ({ status, body, ok, text, style }) => {
    // The token goes into the store before the save, since the Authorization header expected below
    // is built from it.
    await PreferenceStore.setToken('tok-abcdefgh');
    // The returned array collects the requests that reached the stub, so the first element is the
    // save itself.
    const seen = answer('post', Api.url('ProfileSave'), status, body);
    const form = {
      firstname: 'A',
      lastname: 'B',
      countryCode: 'EG',
      mobile: '+201',
      address: 'St 1',
      city: 'Cairo',
      zip: '11511',
    };
    expect(await new ProfileController().updateUserProfile(form)).toBe(ok);
    expect(messageCenter.top).toMatchObject({ text, style });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.headers.authorization).toBe('Bearer tok-abcdefgh');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    // The body is compared as exact text, which fixes member order and nesting along with the
    // values. The street ends up at user.address.address, and the request spells countryCode where
    // the answers use country_code.
    expect(seen[0]!.body).toBe(
      '{"user":{"firstname":"A","lastname":"B","countryCode":"EG","mobile":"+201","address":{"address":"St 1","city":"Cairo","zip":"11511"}}}',
    );
  });
});
