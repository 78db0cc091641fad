/*
 * Runs both identity check screens inside a real navigator against a faked backend, with the
 * camera replaced by a mock. `open` prepares the token, the backend's profile answer and the
 * registered controller before it pushes a route, because the state screen asks for the profile as
 * soon as it mounts. The form's tests then queue camera results, press the buttons a user would,
 * and judge the outcome by the recorded requests, the bottom message and the navigation stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { decodeObject } from '@/core/json/wire';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { MykycnotdoneScreen } from '@/features/kyc/screens/MykycnotdoneScreen';
import { MykycstartverifyScreen } from '@/features/kyc/screens/MykycstartverifyScreen';
import { ProfileController } from '@/features/profile/ProfileController';
import { UserData } from '@/features/profile/records/UserData';
import { takePhoto } from '@/platform/camera';
import { registerWebFile } from '@/platform/webFiles';
import { answer, captureLog, failNetwork, useBackend, type Seen } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// Jest lifts this call above the imports, so the screen receives the mock too. With no result
// queued the mock returns undefined, which the form treats as no photograph.
jest.mock('@/platform/camera', () => ({ takePhoto: jest.fn() }));

useBackend();
/**
 * Collects what the code logs, so tests can check both that an error was written and that the
 * token was not.
 */
const lines = captureLog();

const TOKEN = 'tok_kyc_0123456789';
/**
 * The code goes into the JSON as written: '0' becomes a number, '"0"' a string, and null leaves
 * the field out altogether.
 */
const user = (kyc: string | null) =>
  `{"message":"ok","user":{"id":7,"firstname":"Bob","lastname":"Okafor"${kyc === null ? '' : `,"kyc_verifcation":${kyc}`}}}`;
const screens = { Start: () => <Text>Start</Text>, MykycnotdoneScreen, MykycstartverifyScreen };

/**
 * `held` is the profile the app already has, or null for none; `reload` is the body the backend
 * gives when asked again. By default the backend repeats `held`; with nothing held it becomes
 * 'down', which answers with status 500.
 */
async function open(
  route: 'MykycnotdoneScreen' | 'MykycstartverifyScreen',
  held: string | null,
  reload = held ?? 'down',
) {
  await PreferenceStore.setToken(TOKEN);
  // Set up before the route is pushed, since mounting the state screen sends this request at once.
  const profileLoads = answer('get', Api.url('CheckUserData'), reload === 'down' ? 500 : 200, reload);
  // Registered ahead of the screen so that its `useController` finds this instance, with the held
  // profile in it, instead of starting from an empty one.
  const c = registry.put(new ProfileController());
  if (held !== null) c.setUserData(UserData.fromJson(decodeObject(held)));
  render(<TestNavigator screens={screens} initial="Start" />);
  await act(async () => nav.push(route));
  // The list of profile requests the backend has seen; it goes on filling after the return, so a
  // test can count them later.
  return profileLoads;
}

describe('MykycnotdoneScreen', () => {
  // The first two rows differ just in JSON type: the number 0 and the string "0" must lead to the
  // same state.
  it.each([
    { kyc: '0', text: 'Your Id Is Not Verified', link: true, picture: 'ID not Verified.webp' },
    { kyc: '"0"', text: 'Your Id Is Not Verified', link: true, picture: 'ID not Verified.webp' },
    { kyc: '2', text: 'Verifying your identity', link: false, picture: 'Clock.webp' },
    { kyc: '1', text: 'Your Id Is Verified', link: false, picture: 'ID Verified (2).webp' },
  ])('kyc_verifcation $kyc: "$text" under $picture', async ({ kyc, text, link, picture }) => {
    await open('MykycnotdoneScreen', user(kyc));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'verify now' }) !== null).toBe(link);
    // The rendered source may be a single object or an array of them; wrapping and flattening
    // gives the first entry in either case.
    const source = [screen.getByTestId('kyc-state-picture').props.source].flat()[0] as { testUri?: string };
    expect(source.testUri?.endsWith(`assets/${picture}`)).toBe(true);
  });

  it.each([
    { name: 'no value', held: user(null) },
    { name: 'an unknown value', held: user('3') },
  ])('$name shows an empty body', async ({ held }) => {
    await open('MykycnotdoneScreen', held);
    // Gives the reload time to be answered. Checked straight away, the texts could be missing
    // merely because nothing had arrived yet.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    for (const t of [
      'Your Id Is Not Verified',
      'Verifying your identity',
      'Your Id Is Verified',
      'verify now',
      'Could not load',
    ])
      expect(screen.queryByText(t)).toBeNull();
  });

  it('asks for the state afresh and draws what comes back', async () => {
    // Held and reloaded codes differ on purpose: "Verifying your identity" belongs to '2', so it
    // can come only from the backend's answer.
    const loads = await open('MykycnotdoneScreen', user('0'), user('2'));
    expect(await screen.findByText('Verifying your identity')).toBeTruthy();
    // One opening makes one request; a `reload` that changed identity between renders would show
    // up here as more.
    expect(loads).toHaveLength(1);
  });

  it('without any profile, a failed load says so and "Try again" asks again', async () => {
    // Nothing held makes the backend answer 500, the one combination in which the failure panel
    // replaces the spinner.
    await open('MykycnotdoneScreen', null);
    expect(await screen.findByText('Your verification state could not be loaded.')).toBeTruthy();
    // The good answer must be in place before the press, because the retry sends its request
    // immediately.
    answer('get', Api.url('CheckUserData'), 200, user('0'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Your Id Is Not Verified')).toBeTruthy();
  });

  it('"verify now" opens the verification form', async () => {
    await open('MykycnotdoneScreen', user('0'));
    fireEvent.press(await screen.findByRole('link', { name: 'verify now' }));
    expect(await screen.findByText('Take your Salfee :')).toBeTruthy();
    // The form is pushed, so the state screen stays beneath it.
    expect(stackNames()).toEqual(['Start', 'MykycnotdoneScreen', 'MykycstartverifyScreen']);
  });
});

describe('MykycstartverifyScreen', () => {
  // The two extensions differ so that a mix-up of the two pictures would show in the names sent.
  const DOC = 'file:///data/DCIM/IMG_01.jpg';
  const SELFIE = 'file:///data/DCIM/IMG_02.png';
  beforeEach(() => {
    // Puts content behind both paths, since the mocked camera hands over paths without any file
    // existing.
    registerWebFile(DOC, new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    registerWebFile(SELFIE, new Blob(['png-bytes'], { type: 'image/png' }));
  });
  // Queues one camera result and then presses the tile that uses it up, so the order matters. A
  // path gives a photograph named after its last segment, 'IMG_01.jpg' for `DOC`; undefined plays
  // a cancelled camera.
  const shoot = async (tile: 'Choose Your Document Type' | 'Take your Salfee', path: string | undefined) => {
    jest
      .mocked(takePhoto)
      .mockResolvedValueOnce(path ? { path, name: path.slice(path.lastIndexOf('/') + 1), preview: path } : undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tile })));
  };
  const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
  // Splits the multipart body into pairs. A part with a file name becomes field and file name, as
  // in 'selfie' with 'IMG_02.png', and its content is ignored; other parts become field and value,
  // as in 'firstname' with 'Bob'.
  const parts = (s: Seen) =>
    [...s.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?(?:\r\nContent-Type: [^\r]+)?\r\n\r\n([^\r]*)/g)].map(
      (m) => (m[2] ? [m[1], m[2]] : [m[1], m[3]]),
    );

  it('shows the names from the profile', async () => {
    await open('MykycstartverifyScreen', user('0'));
    // Looked up inside the labelled box, so a name drawn under the wrong caption would fail.
    expect(within(screen.getByLabelText('First Name')).getByText('Bob')).toBeTruthy();
    expect(screen.getByText('Okafor')).toBeTruthy();
  });

  it.each([
    { name: 'no photograph', doc: undefined, selfie: undefined },
    { name: 'only the document photograph', doc: DOC, selfie: undefined },
    { name: 'only the selfie', doc: undefined, selfie: SELFIE },
  ])('with $name: "Please select both images", nothing sent', async ({ doc, selfie }) => {
    await open('MykycstartverifyScreen', user('0'));
    // An answer is set up although none should be needed: it records requests, which is what makes
    // the zero count below meaningful.
    const seen = answer('post', Api.url('kycsubmit'), 200, '{}');
    if (doc) await shoot('Choose Your Document Type', doc);
    if (selfie) await shoot('Take your Salfee', selfie);
    await submit();
    expect(messageCenter.bottom?.text).toBe('Please select both images');
    expect(seen).toHaveLength(0);
  });

  it('sends the names, "ID" and both pictures under their own names once, then shows the state', async () => {
    await open('MykycstartverifyScreen', user('0'));
    const seen = answer('post', Api.url('kycsubmit'), 200, '{"message":"KYC submitted"}');
    await shoot('Choose Your Document Type', DOC);
    await shoot('Take your Salfee', SELFIE);
    // The state screen that replaces the form asks for the profile on mounting, so the backend has
    // to report '2' before the form is sent.
    answer('get', Api.url('CheckUserData'), 200, user('2'));
    // Two presses, the first not waited for, stand for an impatient user; the count of one request
    // below shows that the second sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await submit();
    expect(await screen.findByText('Verifying your identity')).toBeTruthy();
    // The form is gone from the stack, because success replaces it.
    expect(stackNames()).toEqual(['Start', 'MykycnotdoneScreen']);
    expect(seen).toHaveLength(1);
    // The order is the one `KycRepository` builds: the three text fields, then the document, then
    // the selfie.
    expect(parts(seen[0]!)).toEqual([
      ['firstname', 'Bob'],
      ['lastname', 'Okafor'],
      ['documentname', 'ID'],
      ['documentimage', 'IMG_01.jpg'],
      ['selfie', 'IMG_02.png'],
    ]);
    expect(seen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // the form's own boundary must reach the server
    expect(seen[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(messageCenter.bottom?.text).toBe('Upload successful');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('a second photograph replaces the first; a cancelled or failed camera changes nothing', async () => {
    await open('MykycstartverifyScreen', user('0'));
    const seen = answer('post', Api.url('kycsubmit'), 200, '{}');
    await shoot('Choose Your Document Type', 'file:///x/first.jpg');
    // The first path never gets content registered, which doesn't matter as long as this second
    // photograph takes its place before the send.
    await shoot('Choose Your Document Type', DOC);
    await shoot('Choose Your Document Type', undefined);
    // Queued by hand because `shoot` can only resolve; the next press meets a camera that throws.
    jest.mocked(takePhoto).mockRejectedValueOnce(new Error('Camera permission was not granted'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose Your Document Type' })));
    expect(lines.join('\n')).toContain('Error picking image: Error: Camera permission was not granted');
    await shoot('Take your Salfee', SELFIE);
    await submit();
    await waitFor(() => expect(seen).toHaveLength(1));
    // Index 3 is the document picture, after the three text fields. It still names the second
    // photograph, so neither the cancelled nor the failed attempt cleared it.
    expect(parts(seen[0]!)[3]).toEqual(['documentimage', 'IMG_01.jpg']);
  });

  // `fail` is a function so that its answer is set up inside the running test, not while this
  // table is being built.
  it.each([
    {
      name: "a refusal shows the backend's message",
      fail: () => answer('post', Api.url('kycsubmit'), 422, '{"message":"The selfie must be an image."}'),
      text: 'Failed to upload. Server response: The selfie must be an image.',
    },
    {
      name: 'a refusal that is no JSON shows the body',
      // The body can't be decoded as JSON, so `uploadData` shows it as it came.
      fail: () => answer('post', Api.url('kycsubmit'), 413, 'Too large'),
      text: 'Failed to upload. Server response: Too large',
    },
    {
      name: 'a server error shows plain words',
      // From status 500 up the body is not consulted, so the HTML page stays out of the message;
      // the pattern checks just the beginning of the text.
      fail: () => answer('post', Api.url('kycsubmit'), 502, '<html>bad gateway</html>'),
      text: expect.stringMatching(/^Failed to upload. Server response: The server is having trouble \(error 502\)/),
    },
    {
      name: 'no connection',
      // Here no response exists at all, so the outcome is 'failed' and the message has a different
      // opening from the refusals.
      fail: () => failNetwork('post', Api.url('kycsubmit')),
      text: `An error occurred: ${CONNECTION_TEXT}`,
    },
  ])('$name, and the photographs stay for another try', async ({ fail, text }) => {
    await open('MykycstartverifyScreen', user('0'));
    fail();
    await shoot('Choose Your Document Type', DOC);
    await shoot('Take your Salfee', SELFIE);
    await submit();
    // `toEqual` takes both kinds of expectation in the table, the plain strings and the pattern
    // matcher.
    await waitFor(() => expect(messageCenter.bottom?.text).toEqual(text));
    expect(stackNames()).toEqual(['Start', 'MykycstartverifyScreen']);
    const seen = answer('post', Api.url('kycsubmit'), 200, '{}');
    answer('get', Api.url('CheckUserData'), 200, user('2'));
    // No picture is taken again before this second send, so its success proves that the form kept
    // both photographs after the failure.
    await submit();
    expect(await screen.findByText('Verifying your identity')).toBeTruthy();
    expect(seen).toHaveLength(1);
  });
});
