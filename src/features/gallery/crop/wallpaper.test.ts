import { AssetImage } from '../../../config';
import { SocketError, type MethodChannel } from '../../../platform/ports';
import { createFakePlatform } from '../../../test/fakePlatform';
import { CropCubit, croppedFileName } from './CropCubit';
import {
  CROP_GENERAL_MESSAGE,
  CROP_NETWORK_MESSAGE,
  CropBusy,
  CropFailed,
  type CropState,
} from './CropState';
import { setWallpaperFile } from './setWallpaperFile';
import { WallpaperCubit, type WallpaperState } from './WallpaperCubit';
import { locationCode, WallpaperLocation } from './WallpaperLocation';

const image = new AssetImage('downloaded_assets/photogallery_1_a/file_1664104800001.jpg');

describe('locationCode', () => {
  it.each([
    [-1, 1],
    [0, 1],
    [1, 2],
    [2, 3],
    [7, 3],
  ])('index %i → code %i', (index, code) => {
    expect(locationCode(index)).toBe(code);
  });
});

function wallpaperSetup(invoke: MethodChannel['invoke']) {
  const fake = createFakePlatform({ methodChannel: { invoke } });
  const deps = {
    methodChannel: fake.platform.methodChannel,
    paths: fake.platform.paths,
    log: fake.platform.log,
  };
  return { fake, deps };
}

async function savedFile(fake: ReturnType<typeof createFakePlatform>) {
  const dir = await fake.platform.paths.getTemporaryDirectory();
  return dir.write(croppedFileName(image), new Uint8Array([1, 2, 3]));
}

describe('setWallpaperFile', () => {
  it.each<[string, MethodChannel['invoke'], boolean, boolean]>([
    ['true', async () => true, true, false],
    ['false', async () => false, false, false],
    ['null', async () => null, false, true],
    ['"yes"', async () => 'yes', false, true],
    [
      'a throw',
      async () => {
        throw new Error('setter broke');
      },
      false,
      true,
    ],
  ])('a setter answering %s gives %s (file kept: %s)', async (_name, invoke, result, kept) => {
    const { fake, deps } = wallpaperSetup(invoke);
    const file = await savedFile(fake);
    expect(await setWallpaperFile(deps, file, WallpaperLocation.both)).toBe(result);
    expect(fake.tempFiles.has(file.path)).toBe(kept);
    expect(fake.debugPrinted.length > 0).toBe(kept);
  });

  it.each([
    [WallpaperLocation.homeScreen, 'set_home_wallpaper_file'],
    [WallpaperLocation.lockScreen, 'set_lock_wallpaper_file'],
    [WallpaperLocation.both, 'set_both_wallpaper_file'],
  ])('location %i calls %s with the path and goToHome false', async (location, method) => {
    const calls: unknown[][] = [];
    const { fake, deps } = wallpaperSetup(async (...args) => {
      calls.push(args);
      return true;
    });
    const file = await savedFile(fake);
    await setWallpaperFile(deps, file, location);
    expect(calls).toEqual([['wallpaper', method, { url: file.path, goToHome: false }]]);
  });

  it('reports the outcome through WallpaperCubit', async () => {
    const answers = [true, false];
    const { fake, deps } = wallpaperSetup(async () => answers.shift());
    const cubit = new WallpaperCubit(deps);
    const seen: WallpaperState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.apply(await savedFile(fake), WallpaperLocation.lockScreen);
    await cubit.apply(await savedFile(fake), WallpaperLocation.lockScreen);
    expect(seen.map((s) => [s.kind, 'message' in s ? s.message : ''])).toEqual([
      ['applying', ''],
      ['applied', '😊 Wallpaper applied successfully.'],
      ['applying', ''],
      ['failed', '😢 Wallpaper could not be applied.'],
    ]);
  });
});

describe('CropCubit', () => {
  function cropSetup(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
    const fake = createFakePlatform(overrides);
    const cubit = new CropCubit(image, {
      paths: fake.platform.paths,
      log: fake.platform.log,
      decode: fake.platform.imageCropper.decode,
    });
    const seen: CropState[] = [];
    cubit.subscribe((s) => seen.push(s));
    return { fake, cubit, seen };
  }

  it('loads, edits, crops and saves to the same file name every time', async () => {
    const { fake, cubit, seen } = cropSetup();
    const requests: string[] = [];
    const other = new AssetImage('downloaded_assets/photogallery_1_a/file_2.jpg');
    for (const bytes of [[9], [8, 7]]) {
      await cubit.prepare(other, fake.platform.assets);
      cubit.startCrop({ requestCrop: () => requests.push('crop') });
      await cubit.saveCropped(new Uint8Array(bytes));
    }
    expect(seen.map((s) => s.kind)).toEqual([
      ...['busy', 'editing', 'busy', 'saved'],
      ...['busy', 'editing', 'busy', 'saved'],
    ]);
    expect(requests).toHaveLength(2);
    const path = `/tmp/cropped_image_${image.hashCode}.jpg`;
    expect(seen.at(-1)).toEqual({ kind: 'saved', file: { path } });
    expect([...fake.tempFiles.keys()]).toEqual([path]);
    expect(fake.tempFiles.get(path)).toEqual(new Uint8Array([8, 7]));
  });

  it('returns to idle on cancel', async () => {
    const { fake, cubit, seen } = cropSetup();
    await cubit.prepare(image, fake.platform.assets);
    cubit.cancel();
    expect(seen.map((s) => s.kind)).toEqual(['busy', 'editing', 'idle']);
  });

  it.each([
    ['a socket error', new SocketError('offline'), CROP_NETWORK_MESSAGE],
    ['a missing asset', new Error('Unable to load asset'), CROP_GENERAL_MESSAGE],
  ])('fails to prepare on %s', async (_name, error, message) => {
    const { fake, cubit, seen } = cropSetup();
    await cubit.prepare(image, { loadBytes: () => Promise.reject(error) });
    expect(seen.at(-1)).toEqual(new CropFailed(message));
    expect(fake.debugPrinted).toEqual([String(error)]);
  });

  it('fails at once, before any crop screen, when the picture does not decode', async () => {
    const fake = createFakePlatform();
    const cubit = new CropCubit(image, {
      paths: fake.platform.paths,
      log: fake.platform.log,
      decode: () => Promise.reject(new Error('The source image could not be decoded.')),
    });
    const seen: CropState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.prepare(image, fake.platform.assets);
    expect(seen).toEqual([new CropBusy(), new CropFailed(CROP_GENERAL_MESSAGE)]);
    expect(fake.debugPrinted).toEqual(['Error: The source image could not be decoded.']);
  });

  it('fails to save without a temporary directory, telling the print hook why', async () => {
    const { fake, cubit, seen } = cropSetup({
      paths: {
        getTemporaryDirectory: () => Promise.reject(new Error('Unable to get temporary directory')),
      },
    });
    await cubit.saveCropped(new Uint8Array([1]));
    expect(seen.at(-1)).toEqual(new CropFailed(CROP_GENERAL_MESSAGE));
    expect(fake.debugPrinted).toEqual(['Error: Unable to get temporary directory']);
  });

  it.each([
    ['the picture is undecodable', new Error('undecodable'), CROP_GENERAL_MESSAGE],
    ["the cropper's code cannot be fetched", new SocketError('offline'), CROP_NETWORK_MESSAGE],
  ])('leaves the busy state when %s, saying why', (_title, error, message) => {
    const { cubit, seen } = cropSetup();
    cubit.startCrop({ requestCrop: () => cubit.cropFailed(error) });
    expect(seen.map((s) => s.kind)).toEqual(['busy', 'failed']);
    expect(seen.at(-1)).toEqual(new CropFailed(message));
  });
});
