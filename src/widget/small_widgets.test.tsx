/*
 * Checks the small presentational widgets and the pure helpers dashCount and safeBaseName. A
 * widget is rendered with chosen props and then read back from the DOM through its text, inline
 * style, role or child elements, while callbacks are vi.fn mocks whose calls are counted. Tables
 * cover the places where one input selects between outcomes, including the missing and boundary
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemCountTitle } from '../pages/page_home/item_count_title';
import { CommonGradientBtn } from './common_gradient_btn';
import { EmptyDataWidget } from './empty_data_widget';
import { Glyph } from './glyph';
import { safeBaseName } from './image_to_file';
import { LabelCheckbox } from './label_checkbox';
import { NoNetWorkConnect } from './no_network_connect';
import { PageEmpty } from './order_empty';
import { PageLoading } from './page_loading';
import { PagePartialLoading } from './page_partial_loading';
import { dashCount, SeparatorWidget } from './separator_widget';
import { SliverListItem } from './sliver_list_item';
import { SliverListView } from './sliver_list_view';
import { StatusDot } from './status_dot';
import { TitleLabelCommon } from './title_label_common';

// The separator tests replace a method on the shared HTMLElement prototype; without restoring it,
// later tests would measure the faked width too.
afterEach(() => vi.restoreAllMocks());

describe('SeparatorWidget', () => {
  // The rows sit on both sides of a step: 19 is too narrow for a dash, 20 fits the first, and 39
  // still falls short of a second.
  it.each([
    [19, 0],
    [20, 1],
    [39, 1],
    [100, 5],
  ])('in a width of %i draws %i dashes', (width, dashes) => {
    expect(dashCount(width)).toBe(dashes);
    // The component measures a div that it creates while rendering, so the prototype is patched
    // before render instead of one element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
    const { container } = render(<SeparatorWidget height={1} color="#D2D2D2" />);
    const line = container.querySelector('.separator-widget') as HTMLElement;
    expect(line.children).toHaveLength(dashes);
    // first dash at the left edge; with several, the last at the right edge
    expect(line.style.justifyContent).toBe(dashes > 1 ? 'space-between' : 'flex-start');
  });
});

describe('CommonGradientBtn', () => {
  // While busy, the given label gives way to the progress text and the click must not reach
  // onPress.
  it.each([
    [false, '登录', 1],
    [true, '提交中...', 0],
  ])('busy %s shows "%s" and calls the press %i time(s)', (busy, text, calls) => {
    const onPress = vi.fn();
    render(<CommonGradientBtn busy={busy} onPress={onPress} label="登录" />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent(text);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('LabelCheckbox', () => {
  // The reported value is the opposite of "value is exactly true", so undefined and null behave
  // like false.
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [true, false],
  ])('value %s: a tap on the row or on the box reports %s', (value, next) => {
    const onChanged = vi.fn();
    render(<LabelCheckbox value={value} onChanged={onChanged} label={<span>我已阅读</span>} />);
    fireEvent.click(screen.getByText('我已阅读'));
    fireEvent.click(screen.getByRole('checkbox'));
    // One entry per tap: a box with its own click handler would add another when its click bubbles
    // to the row. Both entries are equal because the value prop is never updated between the taps.
    expect(onChanged.mock.calls).toEqual([[next], [next]]);
  });

  it('without onChanged a tap changes nothing', () => {
    render(<LabelCheckbox value={false} label={<span>同意</span>} />);
    fireEvent.click(screen.getByText('同意'));
    // The widget holds no checked state of its own, so with no callback the box stays as the prop
    // says.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });
});

describe('rows and headers', () => {
  it('TitleLabelCommon without a label shows the title and colon only; the label is bold even when labelBold is false', () => {
    const { container, rerender } = render(<TitleLabelCommon title="订单号" />);
    // The full-width colon belongs to the widget, not to the title passed in.
    expect(container.textContent).toBe('订单号：');
    rerender(<TitleLabelCommon title="订单号" label="A-1" labelBold={false} />);
    expect(screen.getByText('A-1')).toHaveStyle({ fontWeight: '700' });
  });

  // A railing replaces the whole trailing part, text and arrow alike. Without one, the text and
  // the arrow are decided separately, and with neither the trailing part is left out.
  it.each([
    ['railing and leadingText: only the railing', { railing: <i>switch</i>, leadingText: '1.0.0' }, 'switch'],
    ['noArrow and no leadingText: nothing', { noArrow: true }, ''],
    ['leadingText: the text and the arrow', { leadingText: '已绑定' }, '已绑定'],
  ])('SliverListItem with %s', (_k, props, trailing) => {
    const { container } = render(<SliverListItem title="清除缓存" {...props} />);
    const row = container.querySelector('.sliver-item-row') as HTMLElement;
    expect(row.textContent).toBe(`清除缓存${trailing}`);
    const hasArrow = row.querySelector('svg') !== null;
    // Testing for the key is enough because the table sets noArrow just to true; a row with
    // noArrow: false would need its value read.
    expect(hasArrow).toBe(!('noArrow' in props) && !('railing' in props));
  });

  it('SliverListItem without onTap does not react; isEnd drops the divider', () => {
    const { container } = render(<SliverListItem title="关于" isEnd />);
    // The button role is given together with onTap, so its absence shows that the row is not
    // offered as tappable.
    expect(container.querySelector('[role="button"]')).toBeNull();
    expect(container.querySelector('.sliver-item-divider')).toBeNull();
  });

  // Just the exact string "custom" selects the grey; an unknown style falls back to white like a
  // missing one.
  it.each([
    ['custom', 'rgb(248, 249, 250)'],
    ['other', 'rgb(255, 255, 255)'],
    [undefined, 'rgb(255, 255, 255)'],
  ])('SliverListView with style %s is %s', (style, colour) => {
    const { container } = render(<SliverListView style={style}>rows</SliverListView>);
    expect(container.querySelector('.sliver-list-view')).toHaveStyle({ background: colour });
  });

  it('ItemCountTitle shows the link only with isMoreContent', () => {
    const clickMore = vi.fn();
    const { rerender } = render(<ItemCountTitle title="热门新闻" moreTitle="更多新闻" clickMore={clickMore} />);
    expect(screen.queryByText('更多新闻')).toBeNull();
    rerender(<ItemCountTitle title="热门新闻" moreTitle="更多新闻" clickMore={clickMore} isMoreContent />);
    fireEvent.click(screen.getByText('更多新闻'));
    expect(clickMore).toHaveBeenCalledTimes(1);
  });

  it('StatusDot is an 8 by 8 circle in its colour', () => {
    // statusDot is called as a plain function that returns an element, and the padding passed must
    // not change the 8 by 8 size.
    const { container } = render(StatusDot.statusDot('#4CAF50', { padding: 4 }));
    expect(container.querySelector('.status-dot')).toHaveStyle({ width: '8px', height: '8px', background: '#4CAF50' });
  });
});

describe('placeholders', () => {
  it('PageLoading fills with the colour given, image and caption in the middle', () => {
    const { container } = render(<PageLoading backgroundColor="#000000" text="加载中" />);
    expect(container.firstElementChild).toHaveStyle({ background: '#000000' });
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/loading_fly_gif.gif');
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('PagePartialLoading shows the same circle whatever it is given', () => {
    const a = render(<PagePartialLoading color="#fff" text="加载中" />).container.innerHTML;
    const b = render(<PagePartialLoading color="#f00" text="别的" />).container.innerHTML;
    // Comparing the whole markup catches a colour or text leaking in anywhere, attributes
    // included.
    expect(a).toBe(b);
    expect(a).not.toContain('加载中');
  });

  it('PageEmpty: font size 15 unless given, the extra component under the text', () => {
    render(<PageEmpty text="暂无数据" />);
    expect(screen.getByText('暂无数据')).toHaveStyle({ fontSize: '15px' });
    // The first render stays in the document, so the two use different texts to keep each
    // getByText match unique.
    render(<PageEmpty text="暂无地址" fontSize={14} extra={<button type="button">新增地址</button>} />);
    expect(screen.getByText('暂无地址')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('暂无地址').nextElementSibling).toHaveTextContent('新增地址');
  });

  it('EmptyDataWidget with a top margin of 0 sits right under the content', () => {
    // 0 is a real margin here and must not be mistaken for "not given".
    render(<EmptyDataWidget text="暂无更多新闻" top={0} />);
    expect(screen.getByText('暂无更多新闻')).toHaveStyle({ marginTop: '0px', color: '#E3E3E3' });
  });

  it('NoNetWorkConnect calls reloadNetwork once per tap', () => {
    const reload = vi.fn();
    render(<NoNetWorkConnect message="网络异常，请检查网络后重试" btnTitle="刷新重试" reloadNetwork={reload} />);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(reload).toHaveBeenCalledTimes(3);
  });
});

describe('Glyph and file names', () => {
  it('draws each tab glyph differently and an unknown code point as a neutral mark', () => {
    // The data-glyph attribute is stripped so that the comparison is about the drawing and not the
    // label it carries.
    const html = (code: number) => render(<Glyph code={code} />).container.innerHTML.replace(/data-glyph="\w+"/, '');
    const tabs = [0xe607, 0xe605, 0xe609].map(html);
    // A set drops duplicates, so a size of 3 means no two tabs share a drawing.
    expect(new Set(tabs).size).toBe(3);
    expect(html(0xe999)).toBe(html(0xe998));
  });

  // Both slash kinds separate folders and the last part is kept. For "..", that part is ".."
  // itself, stripping the leading dots leaves nothing, and the fallback "image" is used, as it is
  // for an empty name.
  it.each([
    ['avatar.jpg', 'avatar.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.png', 'c.png'],
    ['..', 'image'],
    ['', 'image'],
  ])('the image file %s is kept as %s', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });
});
