it('probe', () => {
  console.log(require.resolve('react-native-reanimated'), require.resolve('react-native-worklets'), require.resolve('react-native-gesture-handler'));
  const { scheduleOnRN } = require('react-native-worklets');
  console.log('scheduleOnRN worklet?', scheduleOnRN.__workletHash);
});
