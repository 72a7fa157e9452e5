import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppConfig } from '../../shell/appConfigContext';
import type { AboutActivityConfig } from '../../model/activities';
import { fireAndForget } from '../../platform/failures/failures';
import { openExternalUrl } from '../../shell/externalUrl';
import { useViewContext } from '../../shell/viewContext';
import { showTermsPage } from './termsPage';
import { buildVersionLine } from './versionLine';

function Gap({ height }: { height: number }): ReactNode {
  return <Box aria-hidden sx={{ height, flex: 'none' }} />;
}

/** Takes its share of the spare height; none when the content is taller than the view. */
function FlexibleGap({ weight, name }: { weight: number; name: string }): ReactNode {
  return <Box aria-hidden data-flexible-gap={name} sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;
}

/**
 * The about page's column: version, title and publisher at the top, the publisher button,
 * and the terms link near the bottom, the spare height shared 1 : 3 : 1 by the three
 * flexible gaps.
 */
export function AboutContent({ config }: { config: AboutActivityConfig }): ReactNode {
  const app = useAppConfig();
  const context = useViewContext();
  const theme = useTheme();
  // The title and the button share one colour of the scheme.
  const accent = theme.palette.primary.main;
  return (
    <Box
      lang="en"
      dir="ltr"
      data-about-content=""
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', textAlign: 'center', px: 2 }}
    >
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ fontSize: 14, letterSpacing: 1, lineHeight: 1.5 }}>
        {buildVersionLine(app)}
      </Typography>
      <Gap height={24} />
      <Typography variant="h5" component="h2" lang="ar" dir="rtl" sx={{ color: accent, fontWeight: 700 }}>
        {app.appTitle}
      </Typography>
      <Gap height={4} />
      <Typography variant="subtitle1" component="p">
        {config.publisherName}
      </Typography>
      <FlexibleGap weight={1} name="top" />
      <Gap height={8} />
      <Button
        variant="outlined"
        onClick={() => fireAndForget(openExternalUrl(context, config.publisherUrl))}
        sx={{ color: accent, border: `1px solid ${accent}`, '&:hover': { border: `1px solid ${accent}` }, minHeight: 44 }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Typography component="p" data-about-text="" />
      <Gap height={32} />
      <FlexibleGap weight={3} name="middle" />
      <FlexibleGap weight={1} name="bottom" />
      <Gap height={8} />
      <Link
        component="button"
        type="button"
        underline="always"
        color="inherit"
        onClick={() => showTermsPage(context, config)}
        sx={{ fontSize: 16, minHeight: 44, px: 1 }}
      >
        Terms &amp; Conditions
      </Link>
      <Gap height={20} />
      <Gap height={10} />
    </Box>
  );
}
