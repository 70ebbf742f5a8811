import { AssetImage, GalleryPicture } from '../../../config';
import { createFakePlatform } from '../../../test/fakePlatform';
import { SocketError } from '../../../platform/ports';
import { SHARE_GENERAL_MESSAGE, SHARE_NETWORK_MESSAGE, sharePicture } from './sharePicture';

const picture = new GalleryPicture(
  new AssetImage('downloaded_assets/gallery_1/pic_7.jpg'),
  'Seven',
  '',
  'pic_7.jpg',
);

describe('sharePicture', () => {
  it('writes the picture under its own name and opens the share sheet with that one file', async () => {
    const fake = createFakePlatform();
    await sharePicture(fake.platform, picture, () => true);
    expect(fake.callsOf('share', 'shareFiles').map((c) => c.args)).toEqual([[['/tmp/pic_7.jpg']]]);
    expect(new TextDecoder().decode(fake.tempFiles.get('/tmp/pic_7.jpg'))).toBe(
      'bytes of downloaded_assets/gallery_1/pic_7.jpg',
    );
  });

  it.each([
    ['while the picture loads', 1, false],
    ['while the file is written', 2, true],
  ])('cancelled %s → no share sheet', async (_title, wantedChecks, written) => {
    const fake = createFakePlatform();
    let checks = 0;
    await sharePicture(fake.platform, picture, () => ++checks < wantedChecks);
    expect(fake.callsOf('share', 'shareFiles')).toEqual([]);
    expect(fake.tempFiles.has('/tmp/pic_7.jpg')).toBe(written);
  });

  it.each([
    ['the picture cannot be fetched', 'assets', new SocketError('offline'), SHARE_NETWORK_MESSAGE],
    ['the file cannot be written', 'paths', new Error('disk'), SHARE_GENERAL_MESSAGE],
  ] as const)('%s → says so, with no share sheet', async (_title, port, error, message) => {
    const fail = async () => {
      throw error;
    };
    const fake = createFakePlatform(
      port === 'assets'
        ? { assets: { ...createFakePlatform().platform.assets, loadBytes: fail } }
        : { paths: { getTemporaryDirectory: fail } },
    );
    expect(await sharePicture(fake.platform, picture, () => true)).toBe(message);
    expect(fake.callsOf('share', 'shareFiles')).toEqual([]);
  });

  it('a failure after the person cancelled with Back says nothing', async () => {
    let wanted = true;
    const fake = createFakePlatform({
      share: {
        shareText: async () => undefined,
        shareFiles: async () => {
          wanted = false;
          throw new Error('sheet gone');
        },
      },
    });
    expect(await sharePicture(fake.platform, picture, () => wanted)).toBeUndefined();
  });
});
