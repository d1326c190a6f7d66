import { Placeholder } from '@/ui/Placeholder';

export default function Screen() {
  return <Placeholder title="Share App" />;
}
