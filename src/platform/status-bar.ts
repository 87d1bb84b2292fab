import { Injectable } from '@angular/core';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { isNative } from './native';

/**
 * The colour of the screen's own top area. The app is drawn edge to edge, so that area lies
 * under the phone's transparent status bar, whose icons are drawn dark over a light colour and
 * light over a dark one. A browser has no status bar, so there it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarColour {
  async set(color: string): Promise<void> {
    if (!isNative()) return;
    try {
      await SystemBars.setStyle({ style: statusIconsOver(color), bar: SystemBarType.StatusBar });
    } catch {
      // Some devices refuse a style change; the screen works the same without it.
    }
  }
}

/** The icon style readable over a colour given as #rgb or #rrggbb: Light (dark icons) over light colours. */
export function statusIconsOver(color: string): SystemBarsStyle {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return SystemBarsStyle.Light;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => linear(parseInt(full.slice(i, i + 2), 16) / 255));
  // Dark icons have more contrast than white ones above this luminance (where both give 4.58:1).
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179 ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
}

function linear(channel: number): number {
  return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
}
