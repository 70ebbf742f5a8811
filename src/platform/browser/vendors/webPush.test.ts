/*
 * Checks how a vendor click event with loosely typed fields becomes the two-field notification the
 * app reads.
 */
import { openedNotificationOfClick } from './webPush';

describe('an opened notification from the push vendor', () => {
  it.each([
    [
      'a launch URL and a path',
      { notification: { launchURL: 'https://x.test/', additionalData: { path: 'about' } } },
      { launchUrl: 'https://x.test/', additionalData: { path: 'about' } },
    ],
    [
      'the click’s own URL',
      { result: { url: 'https://y.test/' } },
      { launchUrl: 'https://y.test/' },
    ],
    [
      'fields of the wrong kind',
      { notification: { launchURL: 7, additionalData: ['path'] } },
      { launchUrl: undefined, additionalData: undefined },
    ],
    ['nothing', {}, { launchUrl: undefined, additionalData: undefined }],
  ])('%s', (_, event, opened) => {
    // toEqual treats a missing key like one set to undefined, so the row without additionalData
    // passes although the result holds that key.
    expect(openedNotificationOfClick(event)).toEqual(opened);
  });
});
