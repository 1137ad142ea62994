// A page of the weight-loss course.
export function ViewStep1() {
  return <div className="tqr-course-page" />;
}

export default ViewStep1;
