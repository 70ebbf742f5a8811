import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AssetImage, GalleryPicture } from '../../../config';
import type { ConnectionKind } from '../../../platform/ports';
import { createFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { PictureGrid } from './PictureGrid';

const pictures = Array.from(
  { length: 30 },
  (_, i) => new GalleryPicture(new AssetImage(`g/p${i}.jpg`), `Picture ${i}`, '', `p${i}.jpg`),
);

function renderGrid() {
  const fake = createFakePlatform();
  const onOpen = vi.fn();
  const scrollRef = createRef<HTMLDivElement>();
  const grid = (url: (path: string) => string) => (
    <PictureGrid
      pictures={pictures}
      columns={2}
      width={360}
      height={780}
      pixelRatio={1}
      scrollRef={scrollRef}
      url={url}
      clock={fake.platform.clock}
      decoder={fake.platform.pictureDecoder}
      connectivity={fake.platform.connectivity}
      onOpen={onOpen}
      onReachedEnd={() => undefined}
    />
  );
  const { rerender } = render(grid((path) => `/${path}`));
  return { fake, onOpen, rerenderWithUrl: (url: (path: string) => string) => rerender(grid(url)) };
}

/** The grid takes a decoder's answers in its next frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/** Fails both the grid rendition and the full picture of a tile. */
async function failTile(fake: FakePlatform, index: number) {
  fake.pictureRequest(`/g/p${index}.grid.jpg`)!.failed();
  await nextFrame();
  fake.pictureRequest(`/g/p${index}.jpg`)!.failed();
  await nextFrame();
}

describe('PictureGrid', () => {
  it('opens the viewer at the tile tapped or chosen with the keyboard', async () => {
    const { onOpen } = renderGrid();
    await userEvent.click(screen.getByRole('button', { name: /^Picture 5,/ }));
    expect(onOpen).toHaveBeenLastCalledWith(5);
    screen.getByRole('button', { name: /^Picture 2,/ }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onOpen).toHaveBeenLastCalledWith(2);
  });

  it('fills its tiles again from new addresses when the way to address pictures changes', () => {
    const { fake, rerenderWithUrl } = renderGrid();
    expect(fake.pictureRequest('/g/p0.grid.jpg')).toBeDefined();
    rerenderWithUrl((path) => `/cdn/${path}`);
    expect(screen.getByRole('button', { name: /^Picture 0,/ })).toHaveAttribute(
      'data-phase',
      'loading',
    );
    expect(fake.pictureRequest('/cdn/g/p0.grid.jpg')).toBeDefined();
    expect(fake.pictureRequest('/g/p0.grid.jpg')).toBeUndefined();
  });

  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['none', false],
  ])('after a connection change to %s, tries a failed picture again: %s', async (kind, retried) => {
    const { fake } = renderGrid();
    await failTile(fake, 1);
    const tile = screen.getByRole('button', { name: /^Picture 1,/ });
    expect(tile).toHaveAttribute('data-phase', 'failed');
    fake.setConnectivity(kind);
    expect(tile).toHaveAttribute('data-phase', retried ? 'loading' : 'failed');
  });
});
