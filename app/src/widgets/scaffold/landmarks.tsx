import { createContext, useContext, type HTMLAttributes } from 'react';

const InsideMain = createContext(false);

/** True inside the main landmark of the page: a frame there must not open a second one. */
export function useInsideMainLandmark(): boolean {
  return useContext(InsideMain);
}

/**
 * The main landmark of a page whose content is made of other frames (the tab shell's tabs):
 * a `TXScaffold` inside it lays out its body without a landmark of its own.
 */
export function MainLandmark(props: HTMLAttributes<HTMLElement>) {
  return (
    <InsideMain.Provider value>
      <main {...props} />
    </InsideMain.Provider>
  );
}
