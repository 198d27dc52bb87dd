// The card of one course series: picture with the must-study badge, title,
// lessons and learners, price or "免费", and the trial tag.
import type { EntityHomeCollegeListDataList } from '../../../entity/entity_home/entity_home_college_list_data';
import '../college_card.css';

/**
 * Display values can come one by one or together in itemData, and a directly passed value wins
 * over the record's. Everything is optional, so a missing figure leaves a gap in the card instead
 * of breaking it.
 */
export interface CollegeListViewItemProps {
  leftImg?: string | null;
  title?: string | null;
  hour?: number | null;
  studyNum?: number | null;
  /** 1 = free. */
  isFree?: number | null;
  /** 1 = must-study badge. */
  isMustStudy?: number | null;
  costAmount?: number | null;
  /** 1 = trial tag. */
  haveTry?: number | null;
  customMarginBottom?: number;
  paddingAll?: number;
  courseItemClick?: () => void;
  itemData?: EntityHomeCollegeListDataList | null;
}

/**
 * Keeps "null" and "undefined" off the card while a real 0 still prints as "0".
 */
const text = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

export function CollegeListViewItem(props: CollegeListViewItemProps) {
  const d = props.itemData ?? null;
  // The fallbacks use ??, so only null or undefined moves on to itemData: an hour of 0 or an empty
  // title passed directly stays in force.
  const title = props.title ?? d?.seriesName;
  const hour = props.hour ?? d?.totalHours;
  const studyNum = props.studyNum ?? d?.studyNum;
  // The record's costType fills in for isFree, so a costType of 1 shows "免费". Other values, null
  // included, take the price branch, where a missing amount leaves just "￥".
  const isFree = props.isFree ?? d?.costType;
  const costAmount = props.costAmount ?? d?.costAmount;
  const haveTry = props.haveTry ?? d?.haveTry;
  // The picture and the must-study flag have no fallback to itemData, so the caller has to pass
  // them. The 0 defaults replace undefined only.
  const { leftImg, isMustStudy, customMarginBottom = 0, paddingAll = 0, courseItemClick } = props;
  return (
    <div
      className="college-card"
      data-testid="college-card"
      role="button"
      tabIndex={0}
      style={{ padding: paddingAll, marginBottom: customMarginBottom }}
      onClick={() => courseItemClick?.()}
    >
      <div className="college-card-pic">
        {leftImg ? <img src={leftImg} alt="" /> : null}
        {isMustStudy === 1 && (
          <img
            className="college-card-badge"
            src="assets/images/home/studyMust.png"
            width={37}
            height={20}
            alt="必修"
          />
        )}
      </div>
      <div className="college-card-info">
        <div className="college-card-title">{text(title)}</div>
        <div className="college-card-figures">
          {text(hour)}课时<span className="college-card-bar">|</span>
          {text(studyNum)}人在学
        </div>
        <div className="college-card-price">
          {isFree === 1 ? (
            <span className="college-card-free">免费</span>
          ) : (
            <span className="college-card-cost">￥{text(costAmount)}</span>
          )}
          {haveTry === 1 && (
            // A tag: its press opens nothing, so it is read as part of the card.
            <span className="college-card-try" onClick={(e) => e.stopPropagation()}>
              可试看
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
