import { describe, expect, it } from 'vitest';

// The HTTP road and the messaging core build on each other; whichever a process loads first must
// come up whole (a static import cycle leaves one side's base class undefined).
describe('module load order', () => {
  it.each([
    ['the model base class', '../src/http/BaseModel', 'BaseModel'],
    ['an IM model on the HTTP road', '../src/im/repository/ImUserInfoModel', 'ImUserInfoModel'],
    ['the logout coordinator', '../src/im/manager/ImLogoutCoordinator', 'ImLogoutCoordinator'],
  ])('%s loads first', async (_name, path, exported) => {
    const mod = (await import(path)) as Record<string, unknown>;
    expect(typeof mod[exported]).toBe('function');
  });
});
