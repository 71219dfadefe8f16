import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';

/** A plain screen with the activity's title, for activities whose screen is not built yet. */
export function PlaceholderScreen({ model }: { model: BaseActivityModel }) {
  return (
    <main aria-label={model.semanticsLabel} style={{ padding: 16 }}>
      <h1 style={{ fontFamily: 'Roboto', fontWeight: 300, fontSize: 20 }}>{model.title}</h1>
    </main>
  );
}
