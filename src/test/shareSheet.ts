/**
 * Stands in for react-native-share: the shares the phone was asked for, and how the next one
 * ends (`phoneShare.next`: shared, not shared, or an error of the facility).
 */
export const phoneShare = {
  singles: [] as Record<string, unknown>[],
  sheets: [] as Record<string, unknown>[],
  next: 'shared' as 'shared' | 'not shared' | Error,
  reset() {
    this.singles = [];
    this.sheets = [];
    this.next = 'shared';
  },
};

async function answer(): Promise<{ success: boolean; message: string }> {
  const next = phoneShare.next;
  if (next instanceof Error) throw next;
  return { success: next === 'shared', message: next };
}

const actual = jest.requireActual('react-native-share/src/types');

export const shareModule = {
  __esModule: true,
  Social: actual.Social,
  default: {
    async shareSingle(options: Record<string, unknown>) {
      phoneShare.singles.push(options);
      return answer();
    },
    async open(options: Record<string, unknown>) {
      phoneShare.sheets.push(options);
      const result = await answer();
      if (!result.success && options.failOnCancel !== false) throw new Error('User did not share');
      return result;
    },
  },
};
