// Glyphs of the app's "iconfont" family, addressed by code point. The whole table: for
// pages loaded on first use; the first screen draws its few glyphs with `GlyphIcon`.
import {
  AppOutline,
  AppstoreOutline,
  BillOutline,
  CalendarOutline,
  ClockCircleOutline,
  EnvironmentOutline,
  EyeOutline,
  FileOutline,
  KeyOutline,
  LikeOutline,
  LockOutline,
  MessageOutline,
  PhoneFill,
  QuestionCircleOutline,
  ReceiptOutline,
  SearchOutline,
  ScanningOutline,
  UnorderedListOutline,
  UserOutline,
  PayCircleOutline,
  EditSOutline,
  SetOutline,
  MailOutline,
} from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { GlyphIcon, type GlyphDrawing } from './glyph_icon';

function Battery({ style, className }: { style?: CSSProperties; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" style={style} className={className} aria-hidden>
      <rect x="2" y="7" width="18" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="20.5" y="10" width="2" height="4" rx="1" fill="currentColor" />
      <rect x="5" y="10" width="9" height="4" rx="1" fill="currentColor" />
    </svg>
  );
}

function Fuel({ style, className }: { style?: CSSProperties; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" style={style} className={className} aria-hidden>
      <path
        d="M12 3c3.5 4.6 6 8 6 11a6 6 0 0 1-12 0c0-3 2.5-6.4 6-11z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}

/** Code point → drawing. */
const GLYPHS: Record<number, GlyphDrawing> = {
  0xe607: AppOutline, // home tab
  0xe605: AppstoreOutline, // console tab
  0xe609: UserOutline, // mine tab
  0xe60f: KeyOutline, // password field
  0xe610: CalendarOutline, // date picker button
  0xe611: EyeOutline, // reading count
  0xe612: ClockCircleOutline, // publication time
  0xe614: SearchOutline,
  0xe615: PhoneFill, // phone number
  0xe616: MessageOutline,
  0xe619: ScanningOutline,
  0xe61a: LockOutline, // code field
  0xe61c: EnvironmentOutline, // address
  0xe62f: BillOutline, // drone serial number
  0xe62e: ReceiptOutline, // invoice application
  0xe62d: FileOutline, // invoice title
  0xe62c: UnorderedListOutline, // invoice records
  0xe61d: Battery,
  0xe61e: Fuel,
  0xe630: LikeOutline,
  0xe627: BillOutline, // my orders
  0xe625: PayCircleOutline, // my balance
  0xe629: EditSOutline, // feedback
  0xe62a: SetOutline, // settings
  0xe61b: MailOutline, // e-mail field
};

export interface GlyphProps {
  /** The code point in the "iconfont" family, e.g. 0xE607. */
  code: number;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the icon font; an unknown code point draws a neutral mark. */
export function Glyph(props: GlyphProps) {
  return <GlyphIcon {...props} icon={GLYPHS[props.code] ?? QuestionCircleOutline} />;
}
