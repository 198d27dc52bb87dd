// The input bar's state of the questions page: text, hint and the item a reply
// answers. A closed keyboard drops all three; a failed post keeps them.

export const ASK_HINT = '我要提问';

export interface AnswerInput {
  text: string;
  hint: string;
  /** Id of the question or reply the next post answers; null for a new question. */
  target: number | null;
}

export type AnswerInputAction =
  | { type: 'reply'; id: number; name: string }
  | { type: 'type'; text: string }
  | { type: 'keyboardClosed' }
  | { type: 'posted'; ok: boolean };

export const emptyInput: AnswerInput = { text: '', hint: ASK_HINT, target: null };

export function answerInputReducer(s: AnswerInput, a: AnswerInputAction): AnswerInput {
  switch (a.type) {
    case 'reply':
      return { ...s, target: a.id, hint: `回复 ${a.name}:` };
    case 'type':
      return { ...s, text: a.text };
    case 'keyboardClosed':
      return emptyInput;
    case 'posted':
      return a.ok ? emptyInput : s;
  }
}

/** "发布" is offered for any text, a single blank included. */
export const canRelease = (s: AnswerInput) => s.text !== '';
