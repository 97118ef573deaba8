import { css } from 'lit';

/**
 * The frame of a game screen whose play area holds a question line above what it asks about:
 * the screen a column, the score bar, the play area (a size container kept clear of the
 * characters, which rise 5 % of the screen's height above the band), its grid, and the
 * question line (`.prompt`, a tap anywhere in 48 px around it asks again). Each screen adds its
 * grid's areas and its question's face.
 */
export const playAreaStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  zorbi-score-bar {
    margin: 12px 16px 0;
  }
  .play {
    flex: 1;
    min-height: 0;
    container: play / size;
    box-sizing: border-box;
    padding: 8px 16px 5dvh;
  }
  .layout {
    height: 100%;
    display: grid;
    gap: 8px;
  }
  .prompt {
    grid-area: prompt;
    margin: 0;
    min-height: 48px;
    display: flex;
    align-items: center;
    justify-content: center;
    text-align: center;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
  }
`;

/**
 * `.listen`: the big round speaker that says the question again, as large as its area allows
 * between 48 and 144 px, its icon `.icon` three fifths of it.
 */
export const listenButtonStyles = css`
  .listen {
    box-sizing: border-box;
    width: clamp(48px, min(60cqh, 40cqw), 144px);
    height: clamp(48px, min(60cqh, 40cqw), 144px);
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: var(--md-sys-color-secondary-container, #e8def8);
    color: var(--md-sys-color-on-secondary-container, #1d192b);
    cursor: pointer;
  }
  .listen .icon {
    width: 60%;
    height: 60%;
  }
`;
