/** A glyph of an icon font, named by its code point. */
export class IconRef {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string = 'FontAwesome5_Solid',
    readonly fontPackage: string = '@fortawesome/fontawesome-free',
    readonly matchTextDirection: boolean = false,
  ) {}
}
