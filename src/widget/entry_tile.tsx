// An entry of a service page: an image over a label, tappable.
export interface EntryTileProps {
  image: string;
  label: string;
  imageWidth?: number;
  onTap: () => void;
}

export function EntryTile({ image, label, imageWidth = 48, onTap }: EntryTileProps) {
  return (
    <button type="button" className="entry-tile" onClick={onTap}>
      <img src={image} width={imageWidth} alt="" />
      <span className="entry-tile-label">{label}</span>
    </button>
  );
}

/** A section heading of a service page. */
export function EntryHeading({ text }: { text: string }) {
  return <div className="entry-heading">{text}</div>;
}
