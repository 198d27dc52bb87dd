// One filter tab of the all-courses page; the chosen one is white with a gold bar.

export interface CourseListViewProps {
  courseName: string;
  advancedId: number;
  /** The filter chosen on the page. */
  newAdvancedId: number;
  clickCourseCateItem: () => void;
}

export function CourseListView({ courseName, advancedId, newAdvancedId, clickCourseCateItem }: CourseListViewProps) {
  const chosen = advancedId === newAdvancedId;
  return (
    <div
      className={`course-filter${chosen ? ' is-chosen' : ''}`}
      data-testid="course-filter"
      role="button"
      tabIndex={0}
      aria-pressed={chosen}
      onClick={clickCourseCateItem}
    >
      {chosen && <span className="course-filter-bar" />}
      {courseName}
    </div>
  );
}
