// The chapters of a series with their lessons; the current lesson in gold.
import type {
  EntityCourseChaptersList,
  EntityCourseChaptersSubcurriculum,
} from '../../../entity/entity_home/entity_course_chapters';
import { CommonUtil } from '../../../util/common_util';

/**
 * The list holds no selection of its own: the highlight follows curriculumId, so a tap shows only
 * once the parent passes the new id back.
 */
export interface CourseChapterListProps {
  chapters: EntityCourseChaptersList[];
  /** The current lesson. */
  curriculumId: number | null;
  /**
   * Gets the id of a lesson other than the current one; without it the rows ignore taps.
   */
  handleTap?: (curriculumId: number) => void;
}

/**
 * A missing number or title prints as nothing, so a lesson without a classHour of chapter 2 reads
 * "2 - ".
 */
const text = (v: string | number | null) => (v === null ? '' : String(v));

/** A filled play-in-circle mark. */
function PlayCircleFill({ className }: { className?: string }) {
  // Sized in em, so the mark scales with the font size its class sets.
  return (
    <svg className={className} viewBox="0 0 16 16" width="1em" height="1em" aria-hidden>
      <circle cx="8" cy="8" r="8" fill="#EEBB2D" />
      <path d="M6.3 4.8v6.4L11.2 8z" fill="#fff" />
    </svg>
  );
}

export function CourseChapterList({ chapters, curriculumId, handleTap }: CourseChapterListProps) {
  const renderChapterItem = (lesson: EntityCourseChaptersSubcurriculum, i: number) => {
    // The null check matters when no lesson is current: null === null would otherwise turn every
    // lesson without an id gold.
    const current = lesson.curriculumId !== null && lesson.curriculumId === curriculumId;
    const color = current ? '#EEBB2D' : '#858898';
    const tap = () => {
      if (handleTap && lesson.curriculumId !== null && lesson.curriculumId !== curriculumId)
        handleTap(lesson.curriculumId);
    };
    // A lesson without an id takes its index as key, such as "i2", which keeps siblings apart.
    return (
      <div
        key={lesson.curriculumId ?? `i${i}`}
        className={`course-lesson${current ? ' is-current' : ''}`}
        data-testid="course-lesson"
        style={{ color }}
        onClick={tap}
      >
        {current && <PlayCircleFill className="course-lesson-icon" />}
        <span className="course-lesson-no">
          {text(lesson.courseChapters)} - {text(lesson.classHour)}
        </span>
        <span className="course-lesson-title">{text(lesson.curriculumTitle)}</span>
        <span className="course-lesson-time">{CommonUtil.getSecondeStr(lesson.videoDuration)}</span>
      </div>
    );
  };

  // The index in the key keeps chapters with equal or missing numbers distinct: two chapters
  // numbered 1 become "1-0" and "1-1". A chapter whose subCurriculum is null shows its heading
  // alone.
  const renderChapter = (chapter: EntityCourseChaptersList, i: number) => (
    <div key={`${chapter.courseChapters ?? ''}-${i}`}>
      <div className="course-chapter-head">{`第${text(chapter.courseChapters)}章${text(chapter.courseChaptersName)}`}</div>
      {(chapter.subCurriculum ?? []).map(renderChapterItem)}
    </div>
  );

  return <div className="course-chapters">{chapters.map(renderChapter)}</div>;
}
