// The bench's reference: a bare React 19 page of six cards, built and measured beside the app.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Titles double as React keys in the render below, so each must stay unique. `as const` types
 * every row as a fixed title and text pair instead of a loose string array.
 */
const CARDS = [
  ['Balance', 'A bit of everything, every day: proteins, grains and greens in even measure.'],
  ['Keto', 'High in good fats, low in carbohydrates, with a snack to keep you going.'],
  ['High Protein', 'Lean meats, fish and legumes for training days and the days after.'],
  ['Plant Power', 'Vegetables, pulses and whole grains, without meat, fish or eggs.'],
  ['Low Carb', 'Fewer carbohydrates, more vegetables, and the same full plate.'],
  ['Signature', "The chef's pick of the week, from every plan's favourites."],
] as const;

/**
 * The chosen flag lives in each card, so several can be chosen at once. The updater form works
 * from the latest state: two queued clicks go false, true, false.
 */
function Card({ title, text }: { title: string; text: string }) {
  const [chosen, setChosen] = useState(false);
  return (
    <section className="card">
      <h2>{title}</h2>
      <p>{text}</p>
      <button type="button" onClick={() => setChosen((c) => !c)}>
        {chosen ? 'Chosen' : 'Choose'}
      </button>
    </section>
  );
}

// The `!` has no runtime effect; createRoot throws if the page lacks a `root` element.
// StrictMode's double rendering happens only in development builds.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <header>Meal plans</header>
    <main>
      {CARDS.map(([title, text]) => (
        <Card key={title} title={title} text={text} />
      ))}
    </main>
  </StrictMode>,
);
