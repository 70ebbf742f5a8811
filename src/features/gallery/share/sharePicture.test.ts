import { AssetImage, GalleryPicture } from '../../../config';
import { createFakePlatform } from '../../../test/fakePlatform';
import { sharePicture } from './sharePicture';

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
});
