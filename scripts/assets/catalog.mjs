// What the app ships with: six galleries, their pictures and how each is painted.
// Folder names and millisecond stamps are fixed so asset paths never change
// between runs; editing a title or scene only regenerates that picture.
import { paintAbstract } from './scenes/abstract.mjs';
import { paintForest } from './scenes/forest.mjs';
import { paintGradient } from './scenes/gradients.mjs';
import { paintMountains } from './scenes/mountains.mjs';
import { paintNight } from './scenes/night.mjs';
import { paintOcean } from './scenes/ocean.mjs';

export const galleries = [
  {
    folder: 'photogallery_1651829374_3fa92c6d1e',
    title: 'Mountains',
    paint: paintMountains,
    pictures: [
      ['Alpine Dawn', { palette: 'dawn' }],
      ['Glacier Blue', { palette: 'glacier' }],
      ['Violet Ridge', { palette: 'violet' }],
      ['Amber Peaks', { palette: 'golden' }],
      ['Moonlit Summit', { palette: 'moonlit' }],
      ['Morning Mist', { palette: 'mist', lake: true }],
      ['Crimson Divide', { palette: 'crimson' }],
      ['Pastel Heights', { palette: 'pastel' }],
      ['Emerald Lake', { palette: 'emerald', lake: true }],
      ['Last Light Range', { palette: 'dusk' }],
    ],
  },
  {
    folder: 'photogallery_1658412093_b71e04c9a2',
    title: 'Ocean',
    paint: paintOcean,
    pictures: [
      ['Coral Sunset', { palette: 'sunset' }],
      ['Turquoise Shore', { variant: 'shore' }],
      ['Silver Path', { palette: 'moonlit' }],
      ['Lagoon Swell', { variant: 'swell', palette: 'lagoon' }],
      ['Golden Tide', { palette: 'amber' }],
      ['Sunlit Depths', { variant: 'deep', palette: 'reef' }],
      ['Pearl Morning', { palette: 'dawn' }],
      ['Indigo Swell', { variant: 'swell', palette: 'indigo' }],
    ],
  },
  {
    folder: 'photogallery_1667930528_5d28f3a07c',
    title: 'Night Sky',
    paint: paintNight,
    pictures: [
      ['Galactic Arc', { variant: 'milkyway', sky: 'indigo' }],
      ['Northern Veil', { variant: 'aurora', sky: 'navy' }],
      ['Nebula Bloom', { variant: 'nebula', sky: 'plum' }],
      ['Polar Circles', { variant: 'trails', sky: 'navy' }],
      ['Falling Stars', { variant: 'meteors', sky: 'dusk' }],
      ['Crescent Rise', { variant: 'moonrise', sky: 'navy' }],
      ['Teal Galaxy', { variant: 'milkyway', sky: 'teal' }],
      ['Stardust Cloud', { variant: 'nebula', sky: 'indigo' }],
      ['Aurora Mirror', { variant: 'aurora', sky: 'indigo' }],
      ['Star Shower', { variant: 'meteors', sky: 'indigo' }],
      ['Cosmic Drift', { variant: 'nebula', sky: 'navy' }],
      ['Twilight Crescent', { variant: 'moonrise', sky: 'dusk' }],
    ],
  },
  {
    folder: 'photogallery_1674651216_e04b9d13f8',
    title: 'Abstract',
    paint: paintAbstract,
    pictures: [
      ['Neon Bokeh', { variant: 'bokeh', palette: 'neon' }],
      ['Paper Dunes', { variant: 'waves', palette: 'sunset' }],
      ['Lilac Facets', { variant: 'lowpoly', palette: 'lilac' }],
      ['Candy Pebbles', { variant: 'blobs', palette: 'candy' }],
      ['Silk Signal', { variant: 'silk', palette: 'mint' }],
      ['Ember Lights', { variant: 'bokeh', palette: 'ember' }],
      ['Mint Layers', { variant: 'waves', palette: 'mint' }],
      ['Deep Current', { variant: 'blobs', palette: 'ocean' }],
      ['Sage Ripples', { variant: 'rings', palette: 'forest' }],
    ],
  },
  {
    folder: 'photogallery_1689245870_1c7a6e52bd',
    title: 'Forest',
    paint: paintForest,
    pictures: [
      ['Misty Pines', { palette: 'misty' }],
      ['Autumn Glow', { palette: 'autumn' }],
      ['Still Lake', { palette: 'lagoon' }],
      ['Snowfall Woods', { palette: 'winter' }],
      ['Firefly Night', { palette: 'moonlit' }],
      ['Emerald Rays', { palette: 'emerald' }],
      ['Dusk Timberline', { palette: 'dusk' }],
    ],
  },
  {
    folder: 'photogallery_1702318455_a9d3f0871c',
    title: 'Gradients',
    paint: paintGradient,
    pictures: [
      ['Peach Haze', { variant: 'mesh', palette: 'peach' }],
      ['Polar Ribbons', { variant: 'ribbons', palette: 'aurora' }],
      ['Berry Moon', { variant: 'orb', palette: 'berry' }],
      ['Lagoon Drift', { variant: 'mesh', palette: 'lagoon' }],
      ['Prism Frost', { variant: 'swirl', palette: 'glacier' }],
      ['Citrus Layers', { variant: 'bands', palette: 'citrus' }],
    ],
  },
];

/** Top-level branding files, named like the rest of the packaged content. */
export const branding = {
  splash: 'splash_1693857210482.png',
  logo: 'file_1693857209771.jpg',
  drawerHeader: 'file_1693857211905.jpg',
};
