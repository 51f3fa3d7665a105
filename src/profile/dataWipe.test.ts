import { wipeAllData, type DataWipeSteps } from './dataWipe';

function recordingSteps() {
  const order: string[] = [];
  let finishDelete!: () => void;
  const steps: DataWipeSteps = {
    triggerHaptic: () => order.push('triggerHaptic'),
    deleteAllData: () => {
      order.push('deleteAllData');
      return new Promise<void>((resolve) => (finishDelete = resolve));
    },
    deleteAllNotes: () => order.push('deleteAllNotes'),
    deleteAllTasks: () => {
      order.push('deleteAllTasks');
      return new Promise<void>(() => {});
    },
    close: () => order.push('close'),
    triggerHapticNotification: () => order.push('triggerHapticNotification'),
  };
  return { steps, order, finishDelete: () => finishDelete() };
}

describe('wipeAllData', () => {
  it('empties the lists and closes only once storage has been wiped, without waiting for the task save', async () => {
    const { steps, order, finishDelete } = recordingSteps();
    const done = wipeAllData(steps);
    await Promise.resolve();
    expect(order).toEqual(['triggerHaptic', 'deleteAllData']);
    finishDelete();
    await done;
    expect(order).toEqual([
      'triggerHaptic',
      'deleteAllData',
      'deleteAllNotes',
      'deleteAllTasks',
      'close',
      'triggerHapticNotification',
    ]);
  });
});
