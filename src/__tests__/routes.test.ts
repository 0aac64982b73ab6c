// Screens after the splash are registered by name at start; an area's code runs only when one
// of its screens is first drawn or prepared.
describe('the screen registry', () => {
  it("registers every area's screens without running the area's code, and runs it on first use", () => {
    const ran: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('../auth/routes', () => {
        ran.push('auth');
        return { authScreens: {} };
      });
      jest.doMock('../Aucation/routes', () => {
        ran.push('Aucation');
        return { AucationScreens: {} };
      });
      const { screens, prepareScreen } = require('../routes') as typeof import('../routes');
      expect(Object.keys(screens)).toEqual(expect.arrayContaining(['SplashScreen', 'Nav', 'Checkphone', 'OtpScreen', 'Carsearch', 'Webpayment']));
      expect(ran).toEqual([]);
      prepareScreen('Checkphone');
      prepareScreen('OtpScreen');
      expect(ran).toEqual(['auth']);
    });
  });
});
