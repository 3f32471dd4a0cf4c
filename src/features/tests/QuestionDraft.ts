let nextKey = 0;

const filled = (text: string) => text.trim() !== '';

/**
 * One question while the teacher writes it. The editor stores every keystroke here, so the drafts
 * keep what was typed while questions are added or removed around them.
 */
export class QuestionDraft {
  /** Stable identity for the editor drawn for this draft. */
  readonly key: string;
  questionText = '';
  options: [string, string, string, string] = ['', '', '', ''];
  correctIndex = 0;
  /** No control changes it: every question carries one mark. */
  marks = 1;

  constructor() {
    nextKey += 1;
    this.key = `draft-${nextKey}`;
  }

  /** Text, at least two filled options, and the correct option among the filled ones. */
  get isValid(): boolean {
    return (
      filled(this.questionText) &&
      this.options.filter(filled).length > 1 &&
      filled(this.options[this.correctIndex] ?? '')
    );
  }

  /** The filled options in their order, trimmed as the answer key is, so a correct answer matches its key. */
  get writtenOptions(): string[] {
    return this.options.filter(filled).map((option) => option.trim());
  }

  /** The correct option as its key stores it. */
  get correctAnswer(): string {
    return (this.options[this.correctIndex] ?? '').trim();
  }
}
