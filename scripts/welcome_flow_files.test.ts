// What a new visitor's welcome flow fetches before it shows the onboarding: its navigator's and
// the onboarding's code, without the home shell's. A build of the app, looked at chunk by chunk.
import { describe, expect, it } from 'vitest';
import { closure, liveBuild, type Chunk } from './build_chunks';

const short = (id: string) => id.replace(/^.*?[\\/](node_modules|src|sandbox)[\\/]/, '$1/');

/** The modules of the chunk holding `module` and of every chunk it imports statically. */
const staticFiles = (chunks: Chunk[], module: string): string[] =>
  closure(
    chunks,
    chunks.find((c) => c.moduleIds.map(short).includes(module)),
  ).flatMap((c) => c.moduleIds.map(short));

describe("the welcome flow's files in the live build", () => {
  let chunks: Chunk[] = [];
  it('builds', async () => {
    ({ chunks } = await liveBuild());
    expect(staticFiles(chunks, 'src/app/navigation/WelcomeNavigatorWidget.tsx')).toContain(
      'src/app/navigation/AppRouterShell.tsx',
    );
  }, 120_000);

  // Each would carry the home shell's route table, its holders and their screens' code in with
  // the flow's own, all on the link before the onboarding can show.
  it.each([
    ["the home shell's route table", 'src/app/navigation/home_routes.tsx'],
    ["the home shell's link intake", 'src/app/navigation/deeplinks/use_deeplink_intake.ts'],
    ['the home shell', 'src/app/navigation/HomeScreenNavigatorWidget.tsx'],
    ["the home's state holder", 'src/features/home/home_bloc.ts'],
    ["a meal's details", 'src/features/meals/modal/MealDetailsModal.tsx'],
    ["the account's profile holder", 'src/features/account/profile_bloc.ts'],
  ])('leave out %s', (_name, module) => {
    for (const from of [
      'src/app/navigation/WelcomeNavigatorWidget.tsx',
      'src/features/welcome/OnboardingScreen.tsx',
    ])
      expect(staticFiles(chunks, from)).not.toContain(module);
  });

  // The version feed is read on every first screen; its dialog is wanted only when a newer release
  // is out, and its alert element shared the link with the welcome flow's code.
  it("reads the version feed without the update dialog's code", () => {
    const prompt = staticFiles(chunks, 'src/app/root/UpdatePrompt.tsx');
    expect(prompt).toContain('src/app/root/UpdatePrompt.tsx');
    expect(prompt).not.toContain('src/app/root/UpdateAlert.tsx');
    expect(prompt.some((m) => m.includes('ion-alert'))).toBe(false);
  });

  // While the slides are read the home's screen and its plans list are fetched ahead; through the
  // home router's table they were asked for only once the table's own files were in.
  it("fetches the home's screen ahead apart from the home router's table", () => {
    const ahead = staticFiles(chunks, 'src/app/navigation/home_screen_ahead.ts');
    expect(ahead).toContain('src/features/home/index.ts');
    expect(ahead).not.toContain('src/app/navigation/home_routes.tsx');
  });
});
