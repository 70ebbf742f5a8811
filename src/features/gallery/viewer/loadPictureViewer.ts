/**
 * The viewer, with its pager and cropper, is a chunk of its own: the grid fetches it ahead, so a
 * tap never waits on the network, and the first screen does not pay for it.
 */
export function loadPictureViewer() {
  return import('./PictureViewer').then((module) => module.PictureViewer);
}
