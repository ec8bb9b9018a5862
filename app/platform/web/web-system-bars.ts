import type { SystemBarStyle, SystemBars } from '../system-bars';

/** A browser has only the page's theme colour, which some browsers paint around the page. */
export class WebSystemBars implements SystemBars {
  constructor(private readonly host: Document = document) {}

  async apply(style: SystemBarStyle): Promise<void> {
    let meta = this.host.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.host.createElement('meta');
      meta.name = 'theme-color';
      this.host.head.append(meta);
    }
    meta.content = style.statusBarColor;
  }
}
