// The questions and answers of one lesson: the list (page 1 of 100), like,
// delete one's own, ask, and reply to a question or a reply from the input bar.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { EntityCommantListList } from '../../../../entity/mine/entity_comment_list';
import { ModalPageHome } from '../../../../model/page_home/modal_page_home';
import { useOnePressSubmit, type OnePressSubmit } from '../../../../navigator/one_press_submit';
import { usePageAlive } from '../../../../navigator/page_alive';
import { keyboard } from '../../../../platform/keyboard';
import { CustomEventBus } from '../../../../util/custom_event_bus';
import { showToast } from '../../../../util/toast';
import { LoadingDialog } from '../../../../widget/loading_dialog';
import { NoNetWorkConnect } from '../../../../widget/no_network_connect';
import { PageEmpty } from '../../../../widget/order_empty';
import { PageLoading } from '../../../../widget/page_loading';
import { answerInputReducer, canRelease, emptyInput } from './answer_input';
import { CourseAnswerItem } from './course_answer_item';

/**
 * The lesson is named by its id alone; the questions are read by the component itself and are not
 * passed in.
 */
export interface CourseAnswerProps {
  curriculumId: number;
}

/** loading until the first read ends; failed (with a retry) when it found nothing. */
type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; questions: EntityCommantListList[] };

/**
 * Data runs one way: fetchCommentList fills the list state, the rows call back with an id, and a
 * successful write reads the list again instead of patching it in place. The input bar lives in a
 * reducer of its own, so a new read of the list does not touch text being typed.
 */
export function CourseAnswer({ curriculumId }: CourseAnswerProps) {
  const page = usePageAlive();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const [input, dispatch] = useReducer(answerInputReducer, emptyInput);
  const [reloadTick, setReloadTick] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  // Held in a ref so that fetchCommentList need not depend on the prop. Its identity then changes
  // only with page, and the effect that depends on it does not run again for each new
  // curriculumId.
  const lesson = useRef(curriculumId);
  // Tells a late answer that the component has gone; state must not be set and no toast shown
  // after that.
  const alive = useRef(true);
  useEffect(() => {
    lesson.current = curriculumId;
  });

  // The first parameter is ignored. It is there because the function is also an event handler, and
  // the bus may hand it a payload; options therefore come second.
  const fetchCommentList = useCallback(
    async (_payload?: unknown, { hasLoading = false }: { hasLoading?: boolean } = {}) => {
      // Without hasLoading the rows stay mounted during the read, so reply blocks that are
      // unfolded keep their state. Showing the loading view unmounts them.
      if (hasLoading) setList({ kind: 'loading' });
      const record = await ModalPageHome.fetchCommentList({ curriculumId: lesson.current });
      // Checked after the await, since the user can leave while the read runs.
      if (!alive.current || !page.alive()) return;
      // A record whose list is null counts as an empty lesson and shows "暂无评论". Only a missing
      // record is a failure, and then rows already on screen are kept.
      if (record) setList({ kind: 'shown', questions: (record.list ?? []).slice(0, 100) });
      else setList((s) => (s.kind === 'shown' ? s : { kind: 'failed' }));
    },
    [page],
  );

  useEffect(() => {
    // Set again here and not just in useRef: under StrictMode the cleanup runs once before the
    // effect is repeated, and the ref would stay false.
    alive.current = true;
    void fetchCommentList(undefined, { hasLoading: true });
    new CustomEventBus().on('refresh_comment_list', fetchCommentList);
    // The keyboard closing drops the text, the target and the hint (not while a write runs).
    const off = keyboard.onHidden(() => {
      // A write may close the keyboard itself. Clearing the input then would lose the text and
      // target that a failed post leaves for another try.
      if (LoadingDialog.isShowing) return;
      field.current?.blur();
      dispatch({ type: 'keyboardClosed' });
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [fetchCommentList]);

  // Posting, liking and deleting: each one write per press series (a like's second tap, or a
  // delete's landing on the row moved up in its place, is the same series), under the loading
  // overlay until the list has been read again.
  const posts = useOnePressSubmit(page);
  const likes = useOnePressSubmit(page);
  const deletes = useOnePressSubmit(page);
  const write = (guard: OnePressSubmit, run: () => Promise<void>) =>
    guard.submit(
      false,
      () => LoadingDialog.around(run),
      () => undefined,
    );

  // The row's id becomes the parentId of the next post, whether the row is a question or a reply.
  const _reply = useCallback((id: number, name: string) => {
    dispatch({ type: 'reply', id, name });
    field.current?.focus();
  }, []);

  const _release = () =>
    write(posts, async () => {
      // Both come from the render whose button was pressed, so the post matches what was on screen
      // at the press.
      const { text, target } = input;
      const r = await ModalPageHome.addComment({ curriculumId: lesson.current, content: text, parentId: target });
      if (!alive.current) return;
      if (r === 'success') {
        // Dispatched on success only. After a failure the text and target stay in the bar, while
        // the list is still read again below.
        dispatch({ type: 'posted', ok: true });
        field.current?.blur();
      } else {
        showToast('评论失败！');
      }
      await fetchCommentList();
      // Bumped after the list is read, so unfolded reply blocks read their replies again too. A
      // like changes no replies and leaves the tick alone.
      setReloadTick((n) => n + 1);
    });

  const _praise = (id: number) =>
    void write(likes, async () => {
      if ((await ModalPageHome.praiseComment(id)) === 'success') await fetchCommentList();
    });

  // Serves questions and replies alike, as both are deleted by comment id. The tick matters for a
  // reply, which may sit in an unfolded block that the list read does not refresh.
  const _delete = (id: number) =>
    write(deletes, async () => {
      if ((await ModalPageHome.deleteComment(id)) !== 'success') return;
      await fetchCommentList();
      setReloadTick((n) => n + 1);
    });

  let area;
  if (list.kind === 'loading') area = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (list.kind === 'failed')
    area = (
      <NoNetWorkConnect
        message="评论加载失败"
        btnTitle="刷新重试"
        reloadNetwork={() => void fetchCommentList(undefined, { hasLoading: true })}
      />
    );
  else if (list.questions.length === 0) area = <PageEmpty text="暂无评论" />;
  else
    area = list.questions.map((q, i) => (
      <CourseAnswerItem
        key={q.commentId ?? `i${i}`}
        itemData={q}
        reply={_reply}
        praise={_praise}
        delete={_delete}
        reloadTick={reloadTick}
      />
    ));

  // One value drives the look, aria-disabled and the click handler, so a button that looks
  // inactive has no handler at all.
  const ready = canRelease(input);
  return (
    <div className="course-answer" data-testid="course-answer">
      <div className="course-answer-list">{area}</div>
      <div className="course-answer-bar">
        <input
          ref={field}
          className="course-answer-input"
          data-testid="answer-input"
          value={input.text}
          placeholder={input.hint}
          enterKeyHint="enter"
          onChange={(e) => dispatch({ type: 'type', text: e.target.value })}
        />
        <span
          className={`course-answer-send${ready ? ' is-ready' : ''}`}
          role="button"
          tabIndex={0}
          aria-disabled={!ready}
          onClick={ready ? () => void _release() : undefined}
        >
          发布
        </span>
      </div>
    </div>
  );
}
