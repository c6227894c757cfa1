// Never shown: the redirect rule always sends "/server" to "/".
export default function Server() {
  return null;
}
