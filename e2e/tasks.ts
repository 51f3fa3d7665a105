/** A task as stored under "@vimo/eisenhower_tasks", for seeding and reading back. */
export type StoredTask = {
  id: string;
  description: string;
  section: string;
  completed: boolean;
  createdAt: string;
};

export const TASKS_KEY = '@vimo/eisenhower_tasks';

export const task = (id: string, description: string, section: string, completed = false): StoredTask => ({
  id,
  description,
  section,
  completed,
  createdAt: '2024-03-05T12:00:00.000Z',
});
