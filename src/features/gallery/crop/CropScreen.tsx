import { useEffect, useRef, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { GalleryActivityConfig } from '../../../config';
import { useTapsOfRunBefore } from '../../../navigation/tapBursts';
import { PageFooter } from '../../../shell/ActivityPage';
import { useRuntime } from '../../../shell/ShellRuntime';
import { useToolkitTexts } from '../../../shell/ToolkitTextsContext';
import { AspectCropper } from '../adapters/AspectCropper';
import type { CropController } from './CropController';
import { ActionButton } from '../ActionButton';
import './cropHandle.css';
import '../../../shell/barButton.css';
import '../../../shell/barTitle.css';
import './cropScreen.css';

/** Frames the part of the picture to keep, in the screen's own shape. */
export function CropScreen({
  title,
  bytes,
  aspect,
  controller,
  config,
  onClose,
  onCrop,
}: {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly aspect: number;
  readonly controller: CropController;
  readonly config: GalleryActivityConfig;
  readonly onClose: () => void;
  readonly onCrop: () => void;
}) {
  const { platform } = useRuntime();
  const heading = useRef<HTMLHeadingElement>(null);
  // Quick taps on "SET AS WALLPAPER" that go on once this screen is up are not its own.
  const runBefore = useTapsOfRunBefore();
  // The screen opens over the viewer: it takes the focus, and gives it back to the control that
  // opened it when it closes. The focus moves once the screen is drawn: moved in the task that
  // mounts it, it styles the whole new screen there.
  useEffect(() => {
    const element = heading.current;
    if (!element) return;
    const opener = element.ownerDocument.activeElement as HTMLElement | null;
    const cancel = platform.clock.afterPaint(() => element.focus({ preventScroll: true }));
    return () => {
      cancel();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [platform]);

  return (
    <section
      aria-label="Crop picture"
      className="crop-screen"
      // Focusable, so a tap on the picture keeps the focus here and Escape still reaches it.
      tabIndex={-1}
      {...runBefore}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // The viewer below would take this Escape as its own.
        event.stopPropagation();
        onClose();
      }}
    >
      <CropBar title={title} heading={heading} onClose={onClose} />
      <div className="crop-screen-body">
        <div className="crop-screen-strip" />
        <div className="crop-screen-area">
          <AspectCropper
            bytes={bytes}
            aspect={aspect}
            handleClassName="crop-one-handle"
            watchSize={platform.viewport.watchSize}
            onAreaChanged={(area) => controller.setArea(area)}
          />
        </div>
        <div className="crop-screen-actions">
          <CropButton onCrop={onCrop} />
        </div>
      </div>
      <PageFooter config={config} />
    </section>
  );
}

/** The crop screen's app bar: close, and the picture's title. */
export function CropBar({
  title,
  heading,
  onClose,
}: {
  readonly title: string;
  readonly heading?: RefObject<HTMLHeadingElement | null>;
  readonly onClose: () => void;
}) {
  const texts = useToolkitTexts();
  const { palette } = useTheme();
  return (
    <header
      className="crop-bar"
      style={{ backgroundColor: palette.primary.main, color: palette.primary.contrastText }}
    >
      <button type="button" className="bar-button" aria-label={texts.close} onClick={onClose}>
        <CloseIcon />
      </button>
      <h1 ref={heading} tabIndex={-1} className="bar-title">
        {title}
      </h1>
    </header>
  );
}

/** "Crop and set as wallpaper". */
export function CropButton({ onCrop }: { readonly onCrop: () => void }) {
  return (
    <ActionButton
      extended
      iconAt="start"
      onClick={onCrop}
      className="crop-screen-fab"
      icon={<CropIcon className="crop-screen-fab-icon" />}
    >
      Crop and set as wallpaper
    </ActionButton>
  );
}
