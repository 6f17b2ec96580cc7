/** What a press of a kit button plays: sound and vibration, by the app's feedback facade. */
export interface ButtonFeedback {
  button(): void;
}

const silent: ButtonFeedback = { button() {} };
let current: ButtonFeedback = silent;

/**
 * Plugs the app's feedback into every kit button (silent until then). Returns the undoing, which
 * restores the previous feedback.
 */
export function setButtonFeedback(feedback: ButtonFeedback): () => void {
  const previous = current;
  current = feedback;
  return () => {
    if (current === feedback) current = previous;
  };
}

/** The feedback in use, read at every press so that a late plug-in still counts. */
export function buttonFeedback(): ButtonFeedback {
  return current;
}
