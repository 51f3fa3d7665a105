// Stands in for expo-crypto's native module in the bench bundle, which runs without a native host.
exports.getRandomValues = (bytes) => {
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};
