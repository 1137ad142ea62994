// Sign-in scenarios written as steps, for the throttle's tests: "login@address
// wrong" or "login@address right" is one sign-in, "+<ms>" moves the clock.
// Each sign-in's answer is a short text the test compares ("401", "200",
// "429 <wait>").

export interface SignInStepDriver {
  signIn(login: string, address: string, right: boolean): Promise<string>;
  advance(ms: number): void;
}

export async function runSignInSteps(driver: SignInStepDriver, steps: readonly string[]): Promise<string[]> {
  const answers: string[] = [];
  for (const step of steps) {
    if (step.startsWith("+")) {
      driver.advance(Number(step.slice(1)));
      continue;
    }
    const space = step.lastIndexOf(" ");
    const who = step.slice(0, space);
    const at = who.lastIndexOf("@");
    answers.push(await driver.signIn(who.slice(0, at), who.slice(at + 1), step.slice(space + 1) === "right"));
  }
  return answers;
}

export const repeated = (n: number, step: string): string[] => Array<string>(n).fill(step);
