import { useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { AboutConfig } from '../../app/config/records';
import { useAppConfig, usePlatform } from '../../app/startup/platform-context';
import { cssColor, textStyleCss } from '../../app/theme/css';
import { recolorTextStyle } from '../../app/theme/typography';
import { runDetached, useReportUncaughtError } from '../../telemetry/crash/uncaught-errors';
import { openUrl } from '../links/open-url';
import { AlwaysShownScrollbar } from './always-shown-scrollbar';

export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

const gap = (height: number) => <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
const flexibleGap = (weight: number) => <Box aria-hidden sx={{ flex: weight, minHeight: 0 }} />;

/** What the About screen's frame holds. */
export function AboutContent({ config }: { config: AboutConfig }) {
  const scroller = useRef<HTMLDivElement>(null);
  const thumbColor = useThumbColor();
  return (
    <>
      <AboutBody config={config} scroller={scroller} thumbColor={thumbColor} />
      <AlwaysShownScrollbar scroller={scroller} color={thumbColor} />
    </>
  );
}

function useThumbColor(): string {
  const onSurface = useTheme().app.colorScheme.onSurface;
  return `color-mix(in srgb, ${cssColor(onSurface)} 45%, transparent)`;
}

function AboutBody({
  config,
  scroller,
  thumbColor,
}: {
  config: AboutConfig;
  scroller: RefObject<HTMLDivElement | null>;
  thumbColor: string;
}) {
  const app = useTheme().app;
  const appConfig = useAppConfig();
  const { urlOpener } = usePlatform();
  const report = useReportUncaughtError();
  const onSurface = app.colorScheme.onSurface;
  const text = (slot: keyof typeof app.textTheme) => ({
    ...textStyleCss(recolorTextStyle(app.textTheme[slot], onSurface)),
    textAlign: 'center' as const,
    overflowWrap: 'anywhere' as const,
    m: 0,
  });
  return (
    // Always-visible scrollbar; the content is at least as tall as the view so the gaps can share the free height.
    <Box
      ref={scroller}
      data-testid="about-scroll"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        // Where the browser's scrollbar takes room of its own it is drawn all the time,
        // styled like the one drawn for overlay scrollbars. No standard scrollbar-width
        // or -color here: either would switch these styles off.
        '&::-webkit-scrollbar': { width: '6px' },
        '&::-webkit-scrollbar-track': { background: 'transparent' },
        '&::-webkit-scrollbar-thumb': { background: thumbColor, borderRadius: '3px' },
        // Gecko parses those styles but draws its own bar, whose strip would stay
        // blank; there the browser's bar goes and the page's own thumb is drawn.
        '@supports (-moz-appearance: none)': { scrollbarWidth: 'none' },
      }}
    >
      <Box
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {gap(32)}
        <Box component="p" sx={text('overline')}>
          {versionLine(appConfig.builderVersion, appConfig.appVersion)}
        </Box>
        {gap(24)}
        <Box component="h2" sx={{ ...text('headline4'), px: '16px', pb: '16px' }}>
          {appConfig.appName}
        </Box>
        {gap(4)}
        <Box component="p" sx={{ ...text('headline5'), px: '16px', pb: '16px' }}>
          {config.developerName}
        </Box>
        {flexibleGap(1)}
        {gap(8)}
        <ButtonBase
          onClick={() => runDetached(report, () => openUrl(urlOpener, config.developerPageUrl))}
          sx={{
            ...text('button'),
            px: '40px',
            py: '20px',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            border: `1px solid ${cssColor(onSurface)}`,
            borderRadius: '4px',
          }}
        >
          DEVELOPER&apos;S PAGE (AD)
        </ButtonBase>
        {gap(16)}
        <Box component="p" sx={{ ...text('body2'), px: '16px', minHeight: '1.43em' }} />
        {gap(32)}
        {flexibleGap(3)}
        {flexibleGap(1)}
        {gap(8)}
        {gap(10)}
      </Box>
    </Box>
  );
}
