import { View } from 'react-native';
import { Dots } from './Dots';

export interface CarouselPaginationProps {
  /** The number of slides. */
  length: number;
  activeIndex: number;
}

// Each dot with its margins takes this much; the box has room for seven at most.
const DOT_SPACE = 30;
const MOST_DOTS_SHOWN = 7;

/** The dots under a carousel that mark which slide is shown. */
export function CarouselPagination({ length, activeIndex }: CarouselPaginationProps) {
  const width = DOT_SPACE * Math.min(length, MOST_DOTS_SHOWN);
  return (
    <View testID="carousel-pagination" style={{ minWidth: width, alignItems: 'center' }}>
      <Dots
        length={length}
        width={width}
        active={activeIndex}
        activeDotWidth={6}
        passiveDotWidth={6}
        marginHorizontal={12}
        paddingHorizontal={0}
      />
    </View>
  );
}
