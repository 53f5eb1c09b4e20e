/** Counts holds on the launch screen and takes it down once it was asked to and none is left. */
export function createHolds(takeDown: () => void) {
  let holds = 0;
  let wanted = false;
  const settle = () => {
    if (wanted && holds === 0) takeDown();
  };
  return {
    hide() {
      wanted = true;
      settle();
    },
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        settle();
      };
    },
  };
}
