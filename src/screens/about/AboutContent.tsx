import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { cssColor, type AboutDefinition } from '../../definition';
import { onSurfaceTextTheme, roleCss, useAppDefinition, useShellServices, useShellTheme } from '../../core';
import { focusRing } from '../common';
import { DEVELOPER_BUTTON_LABEL, VERSION_LABEL } from './texts';

/** Black at 45 %: the fill of the developer button and the shade over a background picture. */
export const SHADE = 'rgba(0, 0, 0, 0.451)';

export function versionLine(aboutVersion: string, version: string): string {
  return `${VERSION_LABEL} ${aboutVersion} / ${version}`;
}

function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', height }} />;
}

/** Takes its share of the height the content does not need. */
function Flexible({ weight }: { weight: number }) {
  return (
    <div
      aria-hidden="true"
      className="about-flexible-gap"
      style={{ flex: `${weight} 1 0px`, minHeight: 0 }}
    />
  );
}

const TEXT: CSSProperties = { margin: 0, flex: 'none', maxWidth: '100%', overflowWrap: 'anywhere' };

/**
 * The About column: version line, name, author and the developer button, with flexible gaps that
 * put the button one fifth of the free height below the texts.
 */
export function AboutContent({ about }: { about: AboutDefinition }) {
  const app = useAppDefinition();
  const { openUrl } = useShellServices();
  const themeSpec = useShellTheme().themeSpec;
  const texts = onSurfaceTextTheme(themeSpec);
  const onSurface = cssColor(themeSpec.colorScheme.onSurface);

  return (
    <div
      className="about-content"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Gap height={32} />
      <p style={{ ...TEXT, ...roleCss(texts, 'overline') }}>{versionLine(about.aboutVersion, app.version)}</p>
      <Gap height={24} />
      <h2 style={{ ...TEXT, ...roleCss(texts, 'headline4') }}>{app.name}</h2>
      <Gap height={4} />
      <p style={{ ...TEXT, ...roleCss(texts, 'headline5') }}>{about.author}</p>
      <Flexible weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        // Not awaited and not caught: a launch that fails ends there, and nothing on screen changes.
        onClick={() => void openUrl(about.developerPageUrl)}
        sx={{
          flex: 'none',
          ...roleCss(texts, 'button'),
          color: onSurface,
          backgroundColor: SHADE,
          border: `1px solid ${onSurface}`,
          borderRadius: '9999px',
          padding: '20px 40px',
          minWidth: 0,
          '&:hover': { backgroundColor: SHADE, border: `1px solid ${onSurface}` },
          ...focusRing(),
        }}
      >
        {DEVELOPER_BUTTON_LABEL}
      </Button>
      <Gap height={16} />
      <div aria-hidden="true" style={{ ...TEXT, ...roleCss(texts, 'bodyText2'), minHeight: '1lh' }} />
      <Gap height={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </div>
  );
}
