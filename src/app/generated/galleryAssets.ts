// Temporary stand-in; `npm run assets` writes the real module.
export interface PackagedPicture {
  readonly assetPath: string;
  readonly title: string;
  readonly fileName: string;
}
export interface PackagedGallery {
  readonly folder: string;
  readonly title: string;
  readonly pictures: readonly PackagedPicture[];
}
const g = (n: number, title: string): PackagedGallery => ({
  folder: `photogallery_166410480${n}_00000000${n}${n}`,
  title,
  pictures: [1, 2, 3].map((i) => ({
    assetPath: `downloaded_assets/photogallery_166410480${n}_00000000${n}${n}/file_166410480${n}00${i}.jpg`,
    title: `${title} ${i}`,
    fileName: `${title} ${i}.jpg`,
  })),
});
export const packagedGalleries: readonly PackagedGallery[] = [
  g(1, 'Mountains'),
  g(2, 'Ocean'),
  g(3, 'Night Sky'),
  g(4, 'Abstract'),
  g(5, 'Forest'),
  g(6, 'Gradients'),
];
export const splashBackgroundAsset = 'downloaded_assets/splash_1664104800000.png';
export const splashLogoAsset = 'downloaded_assets/file_1664104800001.jpg';
export const drawerHeaderAsset = 'downloaded_assets/file_1664104800002.jpg';
