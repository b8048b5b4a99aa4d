import { installFakePlatform, ok } from '../platform/fakes';
import { requestData } from './request';

// A carrier hands over whatever status it read (the bridge's x-skav-status is text): only a whole
// number from 200 to 299 makes an answer.
describe('requestData and the status a carrier hands over', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  it.each([[NaN], [200.5], [Infinity], [199], [300], ['200' as unknown as number]])(
    'fails for status %p',
    async (status) => {
      platform.http.handler = () => ({ ...ok({}), status });
      expect(await requestData('https://skav.test/login.php', 'post', {}, '')).toMatchObject({
        kind: 'status',
        error: expect.any(Error),
      });
    },
  );

  it.each([[200], [204], [299]])('answers for status %p', async (status) => {
    platform.http.handler = () => ({ ...ok({}), status });
    expect(await requestData('https://skav.test/login.php', 'post', {}, '')).toMatchObject({ status });
  });
});
