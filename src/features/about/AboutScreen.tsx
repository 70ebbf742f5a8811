import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { AboutActivityConfig } from '../../config';
import { useRuntime } from '../../shell/ShellRuntime';
import { ActivityPage } from '../../shell/ActivityPage';
import { launchExternalUrl } from '../../shell/launchExternalUrl';

const gap = (height: number) => <Box aria-hidden sx={{ flex: 'none', height: `${height}px` }} />;
const flexGap = (flex: number) => <Box aria-hidden sx={{ flex: `${flex} 1 0px` }} />;

/** Names the app and its author, with one button to the author's page outside the app. */
export function AboutScreen({ config }: { readonly config: AboutActivityConfig }) {
  const { config: app, platform } = useRuntime();
  return (
    <ActivityPage config={config}>
      <Box
        data-testid="about-scroll"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // The thumb stays visible, so a short screen shows at once that it scrolls.
          scrollbarGutter: 'stable',
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.4)', borderRadius: 3 },
          '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          {gap(32)}
          <Typography variant="overline" component="p" sx={{ m: 0 }}>
            VERSION {app.builderVersion} / {app.appVersion}
          </Typography>
          {gap(24)}
          <Typography
            variant="h4"
            component="h2"
            sx={{ mx: 2, mb: 2, mt: 0, color: 'text.primary', overflowWrap: 'anywhere' }}
          >
            {app.displayName}
          </Typography>
          {gap(4)}
          <Typography
            variant="h5"
            component="p"
            sx={{ mx: 2, mb: 2, mt: 0, overflowWrap: 'anywhere' }}
          >
            {config.authorName}
          </Typography>
          {flexGap(1)}
          {gap(8)}
          <Button
            variant="text"
            onClick={() => void launchExternalUrl(platform.urlLauncher, config.developerPageUrl)}
            sx={(theme) => ({
              flex: 'none',
              color: theme.palette.secondary.main,
              border: `1px solid ${theme.palette.secondary.main}`,
              bgcolor: alpha(theme.palette.secondary.main, 0.25),
              px: '40px',
              py: '20px',
              borderRadius: 1,
              fontSize: '0.875rem',
              fontWeight: 500,
              letterSpacing: '0.05em',
              '&:hover': { bgcolor: alpha(theme.palette.secondary.main, 0.35) },
            })}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <Typography variant="body2" component="p" sx={{ mx: 2, my: 0 }} />
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </ActivityPage>
  );
}
