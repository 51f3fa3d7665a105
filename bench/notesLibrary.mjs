// A library of `count` notes of one body-text block each, as the notes store writes it.
export function library(count) {
  const time = new Date(Date.UTC(2024, 2, 5, 12)).toISOString();
  return JSON.stringify(
    Array.from({ length: count }, (_, n) => ({
      id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      title: `Note ${n}`,
      blocks: [
        {
          id: `b${n}`,
          type: 'body-text',
          content: 'A line of ordinary note text.',
          checked: false,
          group: 'A',
        },
      ],
      createdAt: time,
      updatedAt: time,
    })),
  );
}
