// Loading block of a page, and the blank start-up page.

export interface PageLoadingProps {
  /** Fill colour of the block (callers pass white). */
  backgroundColor?: string;
  /** Caption under the image, such as "加载中". */
  text?: string;
}

/** Fills its area with the colour; the animated image and caption in the middle. */
export function PageLoading({ backgroundColor = '#fff', text = '加载中' }: PageLoadingProps) {
  return (
    <div className="page-loading" style={{ background: backgroundColor }} role="status">
      <img src="assets/images/loading_fly_gif.gif" width={40} alt="" />
      <div style={{ marginTop: 8, fontSize: 14, color: '#2D4060' }}>{text}</div>
    </div>
  );
}

/** A white block with nothing in it: a blank page. */
export function BlockPageLoading() {
  return <div className="block-page-loading" data-testid="block-page-loading" />;
}
