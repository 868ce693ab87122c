// The welcome flow's slides, asked for ahead of its screens once its modules are in: the content
// service is made in a task of its own and the request goes out in the next (together they are one
// long task on a slow phone).
import type { ServiceLocator } from '@/core/locator';
import { CONTENTFUL_REPOSITORY } from '@/content/content_tokens';
import { ON_BOARDING_BLOC } from '@/features/welcome';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Has the content service ask for the slides; its answer waits for their holder. */
export async function askForSlides(services: Pick<ServiceLocator, 'get'>): Promise<void> {
  const content = services.get(CONTENTFUL_REPOSITORY);
  await nextTask();
  content.prefetchOnBoardingSlides();
}

/** Has the slides' holder fetch them; settles once they are in (or not). */
export async function slidesHolderSettled(services: Pick<ServiceLocator, 'get'>): Promise<void> {
  services.get(CONTENTFUL_REPOSITORY);
  await nextTask();
  let fetched!: () => void;
  const done = new Promise<void>((resolve) => (fetched = resolve));
  const slides = services.get(ON_BOARDING_BLOC);
  const subscription = slides.states$.subscribe((state) => {
    if (state.kind !== 'loading') fetched();
  });
  slides.load();
  return done.finally(() => subscription.unsubscribe());
}
